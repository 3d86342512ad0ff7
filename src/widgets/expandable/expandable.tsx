import { createContext, type ReactNode, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { ExpandMoreIcon, KeyboardArrowRightIcon } from '../icons';
import { useAnimation } from '../use_animation';
import {
  ExpandablePanelBodyAlignment,
  ExpandablePanelHeaderAlignment,
  ExpandablePanelIconPlacement,
  ExpandableThemeData,
} from './expandable_theme';

/** Holds whether a panel is expanded and tells its listeners of each change. */
export class ExpandableController {
  private _expanded: boolean;
  private readonly listeners = new Set<() => void>();

  constructor(expanded = false) {
    this._expanded = expanded;
  }

  get expanded(): boolean {
    return this._expanded;
  }

  set expanded(value: boolean) {
    if (value === this._expanded) return;
    this._expanded = value;
    for (const l of [...this.listeners]) l();
  }

  toggle(): void {
    this.expanded = !this.expanded;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

const ControllerContext = createContext<ExpandableController | undefined>(undefined);

/** The nearest enclosing controller; with `rebuildOnChange` the caller redraws on every change. */
export function useExpandableController(rebuildOnChange = true): ExpandableController | undefined {
  const controller = useContext(ControllerContext);
  useSyncExternalStore(
    (notify) => (rebuildOnChange && controller ? controller.addListener(notify) : () => {}),
    () => (rebuildOnChange ? controller?.expanded : undefined),
  );
  return controller;
}

/** Provides one controller, collapsed at first and kept for its lifetime, to everything below. */
export function ExpandableNotifier({ children }: { children: ReactNode }) {
  const [controller] = useState(() => new ExpandableController(false));
  return <ControllerContext.Provider value={controller}>{children}</ControllerContext.Provider>;
}

/** Its child as a tap surface that toggles the enclosing controller. */
export function ExpandableButton({ children, theme }: { children: ReactNode; theme?: ExpandableThemeData }) {
  const controller = useExpandableController();
  const t = ExpandableThemeData.withDefaults(theme);
  return (
    // biome-ignore lint/a11y/useSemanticElements: the tap surface holds arbitrary content, buttons included
    <div
      role="button"
      tabIndex={0}
      className={t.useInkWell ? 'expandable-button ion-activatable' : 'expandable-button'}
      aria-expanded={controller?.expanded}
      style={{
        cursor: 'pointer',
        borderRadius: t.inkWellBorderRadius,
        position: 'relative',
        overflow: 'hidden',
      }}
      onClick={() => controller?.toggle()}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') controller?.toggle();
      }}
    >
      {children}
    </div>
  );
}

/** Cross-fades between two children; the expanded one shows without a controller. */
export function Expandable({
  collapsed,
  expanded,
  theme,
}: {
  collapsed: ReactNode;
  expanded: ReactNode;
  theme?: ExpandableThemeData;
}) {
  const controller = useExpandableController();
  const t = ExpandableThemeData.withDefaults(theme);
  const showExpanded = controller ? controller.expanded : true;
  const v = t.crossFadePoint;
  const [fadeStart, fadeEnd] = v < 0.5 ? [0, 2 * v] : [2 * v - 1, 1];
  const fadeMs = (fadeEnd - fadeStart) * t.animationDurationMs;
  const delayMs = fadeStart * t.animationDurationMs;
  const layer = (visible: boolean, child: ReactNode, name: string) => (
    <div
      data-expandable-child={name}
      aria-hidden={!visible}
      style={{
        opacity: visible ? 1 : 0,
        transition: `opacity ${fadeMs}ms linear ${delayMs}ms`,
        ...(visible
          ? {}
          : { position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none', visibility: 'hidden' }),
      }}
    >
      {child}
    </div>
  );
  return (
    <div className="expandable" style={{ position: 'relative', overflow: 'hidden' }}>
      {layer(!showExpanded, collapsed, 'collapsed')}
      {layer(showExpanded, expanded, 'expanded')}
    </div>
  );
}

/** The turning arrow: the expand icon until halfway, then the collapse icon turning back. */
export function ExpandableIcon({ theme }: { theme?: ExpandableThemeData }) {
  const controller = useExpandableController(false);
  const [expanded, setExpanded] = useState(controller ? controller.expanded : true);
  useEffect(() => {
    if (!controller) return;
    setExpanded(controller.expanded);
    return controller.addListener(() => setExpanded(controller.expanded));
  }, [controller]);
  const t = ExpandableThemeData.withDefaults(theme);
  const position = useAnimation(expanded || !controller ? 1 : 0, t.animationDurationMs);
  const angle = position < 0.5 ? t.iconRotationAngle * position : t.iconRotationAngle * -(1 - position);
  const Icon = position < 0.5 ? KeyboardArrowRightIcon : ExpandMoreIcon;
  return (
    <span
      className="expandable-icon"
      data-icon={position < 0.5 ? 'expand' : 'collapse'}
      style={{ padding: t.iconPadding, display: 'inline-flex', flex: 'none' }}
    >
      <span style={{ display: 'inline-flex', transform: `rotate(${angle}rad)` }}>
        <Icon size={t.iconSize} color={t.iconColor} />
      </span>
    </span>
  );
}

const HEADER_ALIGN: Record<ExpandablePanelHeaderAlignment, string> = {
  [ExpandablePanelHeaderAlignment.top]: 'flex-start',
  [ExpandablePanelHeaderAlignment.center]: 'center',
  [ExpandablePanelHeaderAlignment.bottom]: 'flex-end',
};

const BODY_ALIGN: Record<ExpandablePanelBodyAlignment, string> = {
  [ExpandablePanelBodyAlignment.left]: 'flex-start',
  [ExpandablePanelBodyAlignment.center]: 'center',
  [ExpandablePanelBodyAlignment.right]: 'flex-end',
};

export interface ExpandablePanelProps {
  header?: ReactNode;
  collapsed?: ReactNode;
  expanded?: ReactNode;
  builder?: (collapsed: ReactNode, expanded: ReactNode) => ReactNode;
  theme?: ExpandableThemeData;
}

function PanelContent({ header, collapsed, expanded, builder, theme }: ExpandablePanelProps) {
  const t = ExpandableThemeData.withDefaults(theme);
  const controller = useExpandableController(false);

  const wrapBody = (child: ReactNode, toggles: boolean) => (
    <div
      style={{ display: 'flex', justifyContent: BODY_ALIGN[t.bodyAlignment], alignItems: 'flex-start' }}
      // Taps still reach the body's own controls; this only adds the toggle.
      onClick={toggles ? () => controller?.toggle() : undefined}
    >
      {child}
    </div>
  );

  let headerRow: ReactNode;
  if (t.hasIcon) {
    const icon = t.tapHeaderToExpand ? (
      <ExpandableIcon theme={theme} />
    ) : (
      <ExpandableButton theme={theme}>
        <ExpandableIcon theme={theme} />
      </ExpandableButton>
    );
    const iconFirst = t.iconPlacement !== ExpandablePanelIconPlacement.right;
    const row = (
      <div
        className="expandable-header-row"
        style={{ display: 'flex', alignItems: HEADER_ALIGN[t.headerAlignment] }}
      >
        {iconFirst && icon}
        <div style={{ flex: 1, minWidth: 0 }}>{header}</div>
        {!iconFirst && icon}
      </div>
    );
    headerRow = t.tapHeaderToExpand ? <ExpandableButton theme={theme}>{row}</ExpandableButton> : row;
  } else {
    headerRow = t.tapHeaderToExpand ? <ExpandableButton theme={theme}>{header}</ExpandableButton> : header;
  }

  const wrappedCollapsed = wrapBody(collapsed, t.tapBodyToExpand);
  const wrappedExpanded = wrapBody(expanded, t.tapBodyToCollapse);
  const body = builder ? (
    builder(wrappedCollapsed, wrappedExpanded)
  ) : (
    <Expandable collapsed={wrappedCollapsed} expanded={wrappedExpanded} theme={theme} />
  );
  return (
    <div
      className="expandable-panel"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
    >
      {headerRow}
      {body}
    </div>
  );
}

/** A header over a body that folds in and out; brings its own controller when none encloses it. */
export function ExpandablePanel(props: ExpandablePanelProps) {
  const controller = useExpandableController(false);
  if (controller) return <PanelContent {...props} />;
  return (
    <ExpandableNotifier>
      <PanelContent {...props} />
    </ExpandableNotifier>
  );
}
