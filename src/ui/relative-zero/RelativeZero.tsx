/*
 * Draws the RELATIVE badge and two text buttons from props alone; which label applies, and whether
 * a button is disabled, is settled by the caller.
 */
import { memo } from '../memo';
import type { AutoHoldButtonModel, RelativeZeroModel } from './model';

/** Beside the large angle while the angles shown are relative. */
export const RelativeBadge = memo(({ shown }: { shown: boolean }) =>
  shown ? (
    <span class="relative-badge" data-testid="relative-badge">
      RELATIVE
    </span>
  ) : null,
);

/**
 * The handler is not told which label was tapped, so telling ZERO from ABSOLUTE is its own task.
 */
export const ZeroButton = memo(
  ({ label, onTap }: { label: RelativeZeroModel['button']; onTap: () => void }) => (
    <button type="button" class="text-button zero-button" onClick={onTap}>
      {label}
    </button>
  ),
);

export const AutoHoldButton = memo(
  ({ label, disabled, onTap }: AutoHoldButtonModel & { onTap: () => void }) => (
    <button type="button" class="text-button zero-button" disabled={disabled} onClick={onTap}>
      {label}
    </button>
  ),
);
