import type { HistoryTile, RecentHeader } from './model';
import { memo, shallowSame } from '../memo';

export function _historyTile({ pitch, label, time }: HistoryTile, index: number) {
  return (
    <li key={index} class="tile">
      <span class="tile__pitch">{pitch}</span>
      <span class="tile__label">{label}</span>
      <span class="tile__time">{time}</span>
    </li>
  );
}

export interface RecentReadingsProps {
  tiles: readonly HistoryTile[];
  header: RecentHeader;
  /** "SHOW ALL (n)", while the history holds more than the rows show. */
  showAll: string | undefined;
  onClear: () => void;
  onShare: () => void;
  onShowAll: () => void;
}

export function recentReadings({
  tiles,
  header,
  showAll,
  onClear,
  onShare,
  onShowAll,
}: RecentReadingsProps) {
  return (
    <section class="recent" aria-labelledby="recent-title">
      <div class="recent__header">
        <h2 id="recent-title" class="recent__title">
          {header.title}
        </h2>
        <span class="recent__actions">
          <button type="button" class="text-button recent__share" onClick={onShare}>
            {header.share}
          </button>
          <button type="button" class="text-button recent__clear" onClick={onClear}>
            {header.clear}
          </button>
        </span>
      </div>
      <ul class="recent__list">{tiles.map(_historyTile)}</ul>
      {showAll && (
        <button type="button" class="text-button recent__show-all" onClick={onShowAll}>
          {showAll}
        </button>
      )}
    </section>
  );
}

const sameTile = (a: HistoryTile, b: HistoryTile) =>
  a.pitch === b.pitch && a.label === b.label && a.time === b.time;

/** Whether the section would read the same; the tiles are built anew on every redraw. */
export const sameRecentReadings = (a: RecentReadingsProps, b: RecentReadingsProps) =>
  shallowSame({ ...a, tiles: undefined }, { ...b, tiles: undefined }) &&
  a.tiles.length === b.tiles.length &&
  a.tiles.every((tile, i) => sameTile(tile, b.tiles[i]!));

/** The rows change only with HOLD, CLEAR or a store change, not with the samples. */
export const RecentReadings = memo(recentReadings, sameRecentReadings);
