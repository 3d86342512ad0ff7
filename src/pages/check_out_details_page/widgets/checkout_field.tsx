import type { ReactNode } from 'react';

/** The brand's red, for the warning icon and the future-order button. */
export const BRAND_RED = '#C8102E';

/** A field of the checkout form with its error below, tied to the input by `${id}-error`. */
export function Field({ id, error, children }: { id: string; error?: string; children: ReactNode }) {
  return (
    <div className={`checkout-field${error ? ' checkout-field--invalid' : ''}`}>
      {children}
      {error && (
        <p className="checkout-field-error" id={`${id}-error`}>
          {error}
        </p>
      )}
    </div>
  );
}
