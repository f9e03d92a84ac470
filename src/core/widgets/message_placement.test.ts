/*
 * Pins down where the message bar comes to rest, as a distance up from the bottom of a 915 px
 * viewport; expected values are written as viewport minus obstacle top plus the 8 px margin.
 */
import { describe, expect, it } from 'vitest';
import { messageBottomOffset, type VerticalSpan } from './message_placement';

const viewport = 915;
const message = 48;

const tabBar: VerticalSpan = { top: 843, bottom: 915 };
const cartBar: VerticalSpan = { top: 759, bottom: 831 };

describe('messageBottomOffset', () => {
  it.each<[string, VerticalSpan[], number]>([
    ['nothing in the way: at the bottom', [], 8],
    ['above the tab bar', [tabBar], 915 - 843 + 8],
    ['above the cart bar that stands above the tab bar', [tabBar, cartBar], 915 - 759 + 8],
    ['a centred dialog far from the bottom changes nothing', [{ top: 350, bottom: 565 }], 8],
    [
      'an obstacle high above the first one stays uncovered',
      [tabBar, { top: 100, bottom: 700 }],
      915 - 843 + 8,
    ],
    ['an empty box (not laid out) is no obstacle', [{ top: 0, bottom: 0 }], 8],
    ['no room below a full-height obstacle: at the top', [{ top: 20, bottom: 915 }], 915 - 56],
  ])('%s', (_case, obstacles, expected) => {
    expect(messageBottomOffset(viewport, obstacles, message)).toBe(expected);
  });

  // The 15 px gap cannot hold the 48 px message, so one move is not enough: it starts at 859 to
  // 907 and meets the footer, moves to 779 to 827 and meets the buttons, then rests at 724 to 772,
  // which gives 143.
  it('climbs over obstacles that are too close together for the message between them', () => {
    const footer = { top: 835, bottom: 915 };
    const buttonsAboveFooter = { top: 780, bottom: 820 };
    expect(messageBottomOffset(viewport, [footer, buttonsAboveFooter], message)).toBe(
      915 - 780 + 8,
    );
  });
});
