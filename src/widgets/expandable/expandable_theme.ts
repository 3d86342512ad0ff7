import { type Curve, Curves } from '../use_animation';

export enum ExpandablePanelIconPlacement {
  left = 'ExpandablePanelIconPlacement.left',
  right = 'ExpandablePanelIconPlacement.right',
}

export enum ExpandablePanelHeaderAlignment {
  top = 'ExpandablePanelHeaderAlignment.top',
  center = 'ExpandablePanelHeaderAlignment.center',
  bottom = 'ExpandablePanelHeaderAlignment.bottom',
}

export enum ExpandablePanelBodyAlignment {
  left = 'ExpandablePanelBodyAlignment.left',
  center = 'ExpandablePanelBodyAlignment.center',
  right = 'ExpandablePanelBodyAlignment.right',
}

export type BodyAlign = 'top left' | 'top center' | 'top right';

export interface ExpandableThemeFields {
  iconColor?: string;
  useInkWell?: boolean;
  animationDurationMs?: number;
  scrollAnimationDurationMs?: number;
  crossFadePoint?: number;
  alignment?: BodyAlign;
  fadeCurve?: Curve;
  sizeCurve?: Curve;
  headerAlignment?: ExpandablePanelHeaderAlignment;
  bodyAlignment?: ExpandablePanelBodyAlignment;
  iconPlacement?: ExpandablePanelIconPlacement;
  tapHeaderToExpand?: boolean;
  tapBodyToExpand?: boolean;
  tapBodyToCollapse?: boolean;
  hasIcon?: boolean;
  iconSize?: number;
  /** CSS padding around the icon. */
  iconPadding?: string;
  iconRotationAngle?: number;
  inkWellBorderRadius?: number;
}

// Fields compared by equality and required for a full theme; icon size and padding are neither.
const COMPARED: (keyof ExpandableThemeFields)[] = [
  'iconColor',
  'useInkWell',
  'animationDurationMs',
  'scrollAnimationDurationMs',
  'crossFadePoint',
  'alignment',
  'fadeCurve',
  'sizeCurve',
  'headerAlignment',
  'bodyAlignment',
  'iconPlacement',
  'tapHeaderToExpand',
  'tapBodyToExpand',
  'tapBodyToCollapse',
  'hasIcon',
  'iconRotationAngle',
  'inkWellBorderRadius',
];
const ALL: (keyof ExpandableThemeFields)[] = [...COMPARED, 'iconSize', 'iconPadding'];

/** Look and behaviour of the expandable family; absent fields come from `defaults`. */
export class ExpandableThemeData {
  readonly fields: Readonly<ExpandableThemeFields>;
  /** The same in every theme. */
  readonly expandIcon: 'keyboard_arrow_right' = 'keyboard_arrow_right';
  readonly collapseIcon: 'expand_more' = 'expand_more';

  constructor(fields: ExpandableThemeFields = {}) {
    this.fields = Object.freeze({ ...fields });
  }

  static readonly defaults = new ExpandableThemeData({
    iconColor: 'rgba(0, 0, 0, 0.54)',
    useInkWell: true,
    animationDurationMs: 300,
    scrollAnimationDurationMs: 300,
    crossFadePoint: 0.5,
    alignment: 'top left',
    fadeCurve: Curves.linear,
    sizeCurve: Curves.fastOutSlowIn,
    headerAlignment: ExpandablePanelHeaderAlignment.top,
    bodyAlignment: ExpandablePanelBodyAlignment.left,
    iconPlacement: ExpandablePanelIconPlacement.left,
    tapHeaderToExpand: true,
    tapBodyToExpand: false,
    tapBodyToCollapse: false,
    hasIcon: true,
    iconSize: 20,
    iconPadding: '0',
    iconRotationAngle: -Math.PI,
    inkWellBorderRadius: 0,
  });

  static readonly empty = new ExpandableThemeData();

  equals(other: unknown): boolean {
    if (!(other instanceof ExpandableThemeData)) return false;
    return COMPARED.every((k) => this.fields[k] === other.fields[k]);
  }

  get hashCode(): number {
    return 0;
  }

  isEmpty(): boolean {
    return this.equals(ExpandableThemeData.empty);
  }

  isFull(): boolean {
    return COMPARED.every((k) => this.fields[k] !== undefined);
  }

  /** The fields of `theme`, each absent one taken from `other`. */
  static combine(theme: ExpandableThemeData | undefined, other: ExpandableThemeData): ExpandableThemeData {
    if (other.isEmpty()) return theme ?? ExpandableThemeData.empty;
    if (!theme || theme.isEmpty()) return other;
    if (theme.isFull()) return theme;
    const merged: Record<string, unknown> = {};
    for (const k of ALL) merged[k] = theme.fields[k] ?? other.fields[k];
    return new ExpandableThemeData(merged as ExpandableThemeFields);
  }

  /** No enclosing source of themes exists in this app, so this is always `defaults`. */
  static of(_rebuildOnChange = true): ExpandableThemeData {
    return ExpandableThemeData.defaults;
  }

  static withDefaults(
    theme: ExpandableThemeData | undefined,
    rebuildOnChange = true,
  ): Required<ExpandableThemeFields> {
    const full =
      theme?.isFull() === true
        ? theme
        : ExpandableThemeData.combine(
            ExpandableThemeData.combine(theme, ExpandableThemeData.of(rebuildOnChange)),
            ExpandableThemeData.defaults,
          );
    return {
      ...(full.fields as Required<ExpandableThemeFields>),
      iconSize: full.fields.iconSize ?? (ExpandableThemeData.defaults.fields.iconSize as number),
      iconPadding: full.fields.iconPadding ?? '0',
    };
  }
}
