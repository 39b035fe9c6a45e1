import { calendar, logoWhatsapp, pin } from 'ionicons/icons';

/** One path of an icon of the kit's set, in its 512-unit box. */
export interface IconPath {
  readonly d: string;
  readonly fillRule: 'nonzero' | 'evenodd';
}

/**
 * The path of a kit icon, which the icon set ships as an SVG data URL holding a single path.
 * The cards draw it in an inline `<svg>`: used as a CSS mask or background, each data URL
 * would become an SVG document of its own, built in the middle of the first cards' style pass.
 */
export function iconPath(icon: string): IconPath {
  const path = /<path\b([^>]*)>/.exec(icon)?.[1] ?? '';
  const d = /\sd='([^']*)'/.exec(path)?.[1] ?? '';
  return { d, fillRule: /\sfill-rule='evenodd'/.test(path) ? 'evenodd' : 'nonzero' };
}

/** The icons of a programme card's lines. */
export const CARD_ICONS = {
  calendar: iconPath(calendar),
  pin: iconPath(pin),
  whatsapp: iconPath(logoWhatsapp),
} as const;
