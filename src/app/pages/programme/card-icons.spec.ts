/*
 * Checks iconPath against the real icon set, so a change in how the icons are written there shows
 * up here.
 */
import { calendar, logoWhatsapp, pin } from 'ionicons/icons';

import { CARD_ICONS, iconPath } from './card-icons';

describe('card icons', () => {
  it('takes each card icon whole from the icon set, with its fill rule', () => {
    for (const [icon, data] of [
      [CARD_ICONS.calendar, calendar],
      [CARD_ICONS.pin, pin],
      [CARD_ICONS.whatsapp, logoWhatsapp],
    ] as const) {
      expect(icon.d).toMatch(/^M[\d.\s-]/);
      // The closing quote is part of the match, so a path cut short would fail.
      expect(data).toContain(`d='${icon.d}'`);
    }
    expect(CARD_ICONS.whatsapp.fillRule).toBe('evenodd');
    expect(CARD_ICONS.calendar.fillRule).toBe('nonzero');
  });

  it('draws nothing for an icon without a path', () => {
    expect(iconPath("data:image/svg+xml;utf8,<svg viewBox='0 0 512 512'></svg>")).toEqual({
      d: '',
      fillRule: 'nonzero',
    });
  });
});
