import type { HistoryTile, RecentHeader } from './model';

export { recentSection } from './model';
import { memo, shallowSame } from '../memo';

export interface RecentReadingsProps {
  tiles: readonly HistoryTile[];
  header: RecentHeader;
  /** "SHOW ALL (n)", while the history holds more than the rows show. */
  showAll: string | undefined;
  onClear: () => void;
  onShare: () => void;
  onShowAll: () => void;
  /** A tap on a row, with the row's key. */
  onOpen: (key: string) => void;
}

export function recentReadings({
  tiles,
  header,
  showAll,
  onClear,
  onShare,
  onShowAll,
  onOpen,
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
      <ul class="recent__list">
        {/* A row is a button that opens the reading; by place, not by time, as two copies
            can record readings in the same millisecond. */}
        {tiles.map(({ key, angle, mode, label, time, note }, i) => (
          <li key={i}>
            <button type="button" class="tile" onClick={() => onOpen(key)}>
              <span>
                <span class="tile__pitch">{angle}</span>
                <span class="tile__mode">{mode}</span>
              </span>
              <span class="tile__label">
                {label}
                {note && <span class="tile__note">{note}</span>}
              </span>
              <span class="tile__time">{time}</span>
            </button>
          </li>
        ))}
      </ul>
      {showAll && (
        <button type="button" class="text-button recent__show-all" onClick={onShowAll}>
          {showAll}
        </button>
      )}
    </section>
  );
}

/** Whether the section would read the same; the tiles are built anew on every redraw. */
export const sameRecentReadings = (a: RecentReadingsProps, b: RecentReadingsProps) =>
  shallowSame({ ...a, tiles: undefined }, { ...b, tiles: undefined }) &&
  a.tiles.length === b.tiles.length &&
  a.tiles.every((tile, i) => shallowSame(tile, b.tiles[i]!));

/** The rows change only with HOLD, CLEAR, a note or a store change, not with the samples. */
export const RecentReadings = memo(recentReadings, sameRecentReadings);
