import type { HistoryTile } from '../../storage/history';

export function _historyTile({ pitch, label, time }: HistoryTile, index: number) {
  return (
    <li key={index} class="tile">
      <span class="tile__pitch">{pitch}</span>
      <span class="tile__label">{label}</span>
      <span class="tile__time">{time}</span>
    </li>
  );
}

export function recentReadings(tiles: readonly HistoryTile[], onClear: () => void) {
  return (
    <section class="recent" aria-labelledby="recent-title">
      <div class="recent__header">
        <h2 id="recent-title" class="recent__title">
          RECENT READINGS
        </h2>
        <button type="button" class="text-button recent__clear" onClick={onClear}>
          CLEAR
        </button>
      </div>
      <ul class="recent__list">{tiles.map(_historyTile)}</ul>
    </section>
  );
}
