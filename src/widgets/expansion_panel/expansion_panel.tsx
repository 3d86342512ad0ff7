import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ExpandMoreIcon } from '../icons';
import { Colors } from '../layout';
import { Curves, useAnimation } from '../use_animation';

const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';
const GAP_HEIGHT = 16;

/** The identity of one slice of the list across redraws: a salt and a value. */
export class SaltedKey<S, V> {
  constructor(
    readonly salt: S,
    readonly value: V,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof SaltedKey && other.salt === this.salt && other.value === this.value;
  }

  get hashCode(): string {
    return `SaltedKey|${String(this.salt)}|${String(this.value)}`;
  }

  toString(): string {
    const part = (x: unknown) => (typeof x === 'string' ? `<'${x}'>` : `<${String(x)}>`);
    return `[${part(this.salt)} ${part(this.value)}]`;
  }
}

export interface ExpandIconProps {
  isExpanded: boolean;
  size?: number;
  onPressed?: (isExpanded: boolean) => void;
}

/** The chevron of a panel: down while collapsed, turned up while expanded. */
export function ExpandIcon({ isExpanded, size = 24, onPressed }: ExpandIconProps) {
  const enabled = onPressed !== undefined;
  return (
    <button
      type="button"
      className="expand-icon"
      data-expanded={isExpanded}
      disabled={!enabled}
      tabIndex={enabled ? 0 : -1}
      aria-label={enabled ? (isExpanded ? 'Collapse' : 'Expand') : undefined}
      aria-hidden={enabled ? undefined : true}
      onClick={enabled ? () => onPressed(isExpanded) : undefined}
      style={{
        // Without its own action it takes no taps, so they reach the header row.
        pointerEvents: enabled ? 'auto' : 'none',
        background: 'none',
        border: 'none',
        padding: 8,
        color: 'rgba(0, 0, 0, 0.54)',
        display: 'inline-flex',
      }}
    >
      <span
        style={{
          display: 'inline-flex',
          transform: `rotate(${isExpanded ? 180 : 0}deg)`,
          transition: `transform 200ms ${FAST_OUT_SLOW_IN}`,
        }}
      >
        <ExpandMoreIcon size={size} color="#fff" />
      </span>
    </button>
  );
}

export interface MyExpansionPanel {
  headerBuilder: (isExpanded: boolean) => ReactNode;
  body: ReactNode;
  isExpanded: boolean;
  canTapOnHeader?: boolean;
}

export interface MyExpansionPanelListProps {
  children: MyExpansionPanel[];
  expansionCallback: (panelIndex: number, isExpanded: boolean) => void;
  animationDurationMs?: number;
  expandedHeaderPadding?: { top: number; bottom: number };
  elevation?: number;
}

function Gap({ keyValue }: { keyValue: number }) {
  return <div data-testid="panel-gap" data-key={keyValue} style={{ height: GAP_HEIGHT }} />;
}

/**
 * Panels whose open state the owner keeps: a header tap reports (index, state
 * before the tap), and a panel opens when the owner redraws it expanded.
 */
export function MyExpansionPanelList({
  children,
  expansionCallback,
  animationDurationMs = 200,
  expandedHeaderPadding = { top: 2, bottom: 2 },
  elevation = 0,
}: MyExpansionPanelListProps) {
  const items: ReactNode[] = [];
  const ms = animationDurationMs;
  children.forEach((panel, i) => {
    const expanded = panel.isExpanded;
    if (expanded && i > 0 && !children[i - 1].isExpanded)
      // biome-ignore lint/suspicious/noArrayIndexKey: slices are keyed by position on purpose, so a gap animates in place
      items.push(<Gap key={2 * i - 1} keyValue={2 * i - 1} />);
    items.push(
      // biome-ignore lint/suspicious/noArrayIndexKey: slices are keyed by position on purpose
      <div key={2 * i} data-testid="panel-slice" data-key={2 * i} data-expanded={expanded}>
        {/* biome-ignore lint/a11y/useSemanticElements: the tap surface holds arbitrary content, buttons included */}
        <div
          role="button"
          tabIndex={0}
          aria-expanded={expanded}
          className="ion-activatable"
          style={{ display: 'flex', alignItems: 'center', cursor: 'pointer', position: 'relative' }}
          onClick={() => expansionCallback(i, expanded)}
          onKeyDown={(e) => {
            if (e.key === 'Enter' || e.key === ' ') expansionCallback(i, expanded);
          }}
        >
          <div
            data-testid="panel-header-box"
            style={{
              flex: 1,
              minHeight: 48,
              display: 'flex',
              alignItems: 'center',
              marginTop: expanded ? expandedHeaderPadding.top : 0,
              marginBottom: expanded ? expandedHeaderPadding.bottom : 0,
              transition: `margin ${ms}ms ${FAST_OUT_SLOW_IN}`,
            }}
          >
            {panel.headerBuilder(expanded)}
          </div>
          <div
            style={{
              background: Colors.darkGrey,
              alignSelf: 'stretch',
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <ExpandIcon isExpanded={expanded} size={24} />
          </div>
        </div>
        {/* One column no wider than the panel: a body's sideways row scrolls inside it. */}
        <div style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)' }}>
          <div
            style={{
              gridArea: '1 / 1',
              height: 2,
              opacity: expanded ? 0 : 1,
              transition: `opacity ${ms * 0.6}ms ${FAST_OUT_SLOW_IN}`,
            }}
          />
          {expanded && (
            <div
              data-testid="panel-body"
              className="expansion-panel-body"
              style={{ gridArea: '1 / 1', animation: `expansion-body-in ${ms}ms ${FAST_OUT_SLOW_IN}` }}
            >
              {panel.body}
            </div>
          )}
        </div>
      </div>,
    );
    if (expanded && i !== children.length - 1)
      // biome-ignore lint/suspicious/noArrayIndexKey: slices are keyed by position on purpose
      items.push(<Gap key={2 * i + 1} keyValue={2 * i + 1} />);
  });
  return (
    <div
      className="my-expansion-panel-list"
      style={{ boxShadow: elevation > 0 ? `0 ${elevation}px ${elevation * 2}px rgba(0,0,0,0.2)` : 'none' }}
    >
      {items}
    </div>
  );
}

export interface ConfigurableExpansionTileProps {
  header: ReactNode;
  children?: ReactNode;
  onExpansionChanged?: (expanded: boolean) => void;
}

/** A header that reveals or hides its children; starts collapsed and reports every change. */
export function ConfigurableExpansionTile({
  header,
  children,
  onExpansionChanged,
}: ConfigurableExpansionTileProps) {
  const [expanded, setExpanded] = useState(false);
  const position = useAnimation(expanded ? 1 : 0, 200);
  const heightFactor = Curves.easeIn(position);
  const inner = useRef<HTMLDivElement>(null);
  const [contentHeight, setContentHeight] = useState(0);
  const showChildren = expanded || position > 0;

  useEffect(() => {
    if (showChildren && inner.current) setContentHeight(inner.current.scrollHeight);
  }, [showChildren]);

  const handleTap = () => {
    const next = !expanded;
    setExpanded(next);
    onExpansionChanged?.(next);
  };

  return (
    <div className="configurable-expansion-tile">
      {/* biome-ignore lint/a11y/useSemanticElements: the tap surface holds arbitrary content, buttons included */}
      <div
        role="button"
        tabIndex={0}
        aria-expanded={expanded}
        style={{ cursor: 'pointer' }}
        onClick={handleTap}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') handleTap();
        }}
      >
        {header}
      </div>
      {showChildren && (
        <div
          data-testid="tile-children"
          style={{
            overflow: 'hidden',
            margin: '0 5px',
            maxHeight: heightFactor >= 1 ? 'none' : contentHeight * heightFactor,
          }}
        >
          <div ref={inner} style={{ display: 'flex', flexDirection: 'column' }}>
            {children}
          </div>
        </div>
      )}
    </div>
  );
}
