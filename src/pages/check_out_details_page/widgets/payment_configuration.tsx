import type { ReactNode } from 'react';

export interface PaymentConfigurableExpansionTileProps {
  header: ReactNode;
  /** Shown under the header, one below the other; empty entries show nothing. */
  body: ReactNode[];
  /** Called after every tap on the header, with the expanded flag (always true). */
  expansionListener: (expanded: boolean) => void;
  startExpanded?: boolean;
  expandDuration?: number;
  /** The header's name for assistive technology; the header's text when absent. */
  label?: string;
  /** Whether the row's method is the chosen one. */
  checked: boolean;
  /** Ids of the header's parts that describe it rather than name it. */
  describedBy?: string;
}

/**
 * The frame of an inline payment row: a header that reports every tap and a
 * body that is always shown. It only ever expands, so no tap hides the body.
 */
export function PaymentConfigurableExpansionTile({
  header,
  body,
  expansionListener,
  label,
  checked,
  describedBy,
}: PaymentConfigurableExpansionTileProps) {
  return (
    <div className="payment-tile">
      {/* biome-ignore lint/a11y/useSemanticElements: a choice the list may hold back (the offer question), with content a native radio cannot carry */}
      <button
        type="button"
        role="radio"
        aria-checked={checked}
        aria-label={label}
        aria-describedby={describedBy}
        className="payment-tile-header"
        onClick={() => expansionListener(true)}
      >
        {header}
      </button>
      <div className="payment-tile-body">{body}</div>
    </div>
  );
}
