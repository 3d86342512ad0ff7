import { type KeyboardEvent, useEffect, useId, useRef, useState } from 'react';
import type { FranchiseModel } from '../../models/franchise_model/franchise_model';
import { emoji } from './flag_emoji';

function FranchiseEntry({ franchise }: { franchise: FranchiseModel }) {
  return (
    <>
      <span className="franchise-flag" aria-hidden="true">
        {emoji(franchise.countryCode)}
      </span>
      <bdi className="franchise-name">{franchise.name}</bdi>
    </>
  );
}

export interface FranchiseDropdownProps {
  franchises: readonly FranchiseModel[];
  picked: FranchiseModel | undefined;
  onPick: (franchise: FranchiseModel) => void;
  /** "Select your country" in the current language. */
  label: string;
  /** The accessible name of the closed drop-down, with the market it shows. */
  valueLabel: string;
  /** While a market switch runs, nothing can be picked. */
  disabled?: boolean;
}

/**
 * The market drop-down: a button that opens a list box. In the open list the
 * arrow keys, Home and End move, Enter or Space picks, and Escape, Tab or a tap
 * elsewhere closes it; picking and Escape give the focus back to the button.
 */
export function FranchiseDropdown({
  franchises,
  picked,
  onPick,
  label,
  valueLabel,
  disabled = false,
}: FranchiseDropdownProps) {
  const [open, setOpen] = useState(false);
  const [active, setActive] = useState(0);
  const root = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLButtonElement>(null);
  const list = useRef<HTMLDivElement>(null);
  // Plain letters only, so the ids read the same in every selector.
  const id = `franchise-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const optionId = (index: number) => `${id}-option-${index}`;
  const pickedIndex = Math.max(
    0,
    franchises.findIndex((f) => f.franchiseId === picked?.franchiseId),
  );

  // A tap anywhere else closes the list.
  useEffect(() => {
    if (!open) return;
    const close = (event: PointerEvent) => {
      if (!root.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', close);
    return () => document.removeEventListener('pointerdown', close);
  }, [open]);

  useEffect(() => {
    if (open) list.current?.focus();
  }, [open]);

  // A switch that starts closes the list.
  useEffect(() => {
    if (disabled) setOpen(false);
  }, [disabled]);

  useEffect(() => {
    if (open) document.getElementById(optionId(active))?.scrollIntoView?.({ block: 'nearest' });
  });

  const show = (index = pickedIndex) => {
    setActive(index);
    setOpen(true);
  };

  const close = (refocus: boolean) => {
    setOpen(false);
    if (refocus) button.current?.focus();
  };

  const choose = (index: number) => {
    const franchise = franchises[index];
    close(true);
    if (franchise) onPick(franchise);
  };

  const onButtonKey = (event: KeyboardEvent) => {
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      show();
    }
  };

  const onListKey = (event: KeyboardEvent) => {
    const last = franchises.length - 1;
    const moves: Record<string, number> = {
      ArrowDown: Math.min(active + 1, last),
      ArrowUp: Math.max(active - 1, 0),
      Home: 0,
      End: last,
    };
    if (event.key in moves) {
      event.preventDefault();
      setActive(moves[event.key]);
    } else if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      choose(active);
    } else if (event.key === 'Escape') {
      event.preventDefault();
      close(true);
    } else if (event.key === 'Tab' && event.shiftKey) {
      // Back to the drop-down; a plain Tab moves on and the blur closes the list.
      event.preventDefault();
      close(true);
    }
  };

  return (
    <div className="franchise-dropdown" ref={root}>
      <button
        ref={button}
        type="button"
        className="franchise-dropdown-value"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? `${id}-list` : undefined}
        aria-label={valueLabel}
        disabled={disabled}
        onClick={() => (open ? close(false) : show())}
        onKeyDown={onButtonKey}
      >
        {picked ? <FranchiseEntry franchise={picked} /> : <span className="hint">{label}</span>}
        {/* Drawn, not a text glyph: no fallback type face is looked up for it. */}
        <svg className="chevron" aria-hidden="true" viewBox="0 0 10 6" width="10" height="6">
          <path d="M0 0h10L5 6z" fill="currentColor" />
        </svg>
      </button>
      {open && (
        <div
          ref={list}
          id={`${id}-list`}
          className="franchise-options"
          role="listbox"
          aria-label={label}
          aria-activedescendant={optionId(active)}
          tabIndex={-1}
          onKeyDown={onListKey}
          onBlur={(event) => {
            if (!root.current?.contains(event.relatedTarget as Node | null)) setOpen(false);
          }}
        >
          {franchises.map((f, index) => (
            // biome-ignore lint/a11y/useFocusableInteractive: the list box keeps the focus and points at the active option
            <div
              key={f.franchiseId}
              id={optionId(index)}
              role="option"
              aria-selected={index === pickedIndex}
              data-active={index === active}
              className="franchise-entry"
              onClick={() => choose(index)}
              onPointerMove={() => setActive(index)}
            >
              <FranchiseEntry franchise={f} />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
