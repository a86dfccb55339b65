import { namedIcon } from '../icons';
import { memo } from '../memo';
import type { WhichWayModel } from './model';

const ICON_PX = 24;

/** The move toward level or the target, under the status; its place stays while empty. */
export const WhichWay = memo(({ model: { reserved, line } }: { model: WhichWayModel }) => {
  if (!reserved) return null;
  const arrow = line?.icon && namedIcon(line.icon, ICON_PX);
  return (
    <p class="which-way" data-testid="which-way">
      {line && line.place !== 'end' && arrow}
      {line && <span class="which-way__text">{line.text}</span>}
      {line && line.place !== 'start' && arrow}
    </p>
  );
});
