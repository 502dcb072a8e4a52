// The comparison below needs Ionicons' own module of every icon.
// eslint-disable-next-line @typescript-eslint/no-restricted-imports
import { chevronForward, cube, lockClosed } from 'ionicons/icons';
import chevronForwardSvg from 'ionicons-svg/chevron-forward.svg';
import cubeSvg from 'ionicons-svg/cube.svg';
import lockClosedSvg from 'ionicons-svg/lock-closed.svg';

import { registerIcons } from './icons';

/** The icons registered so far, by name, as ion-icon looks them up. */
function registered(): Map<string, string> {
  return (window as unknown as { Ionicons: { map: Map<string, string> } }).Ionicons.map;
}

/** An icon's SVG as ion-icon reads it from a data address, quotes made alike. */
function svgOf(address: string): string {
  return address.replace('data:image/svg+xml;utf8,', '').replace(/'/g, '"').trim();
}

describe('registerIcons', () => {
  it('registers each icon under its name and its dashed name, as an SVG data address', () => {
    registerIcons({ lockClosed: lockClosedSvg });
    for (const name of ['lockClosed', 'lock-closed']) {
      expect(registered().get(name)).toBe(`data:image/svg+xml;utf8,${lockClosedSvg}`);
    }
  });

  it.each([
    ['cube', cubeSvg, cube],
    ['chevron-forward', chevronForwardSvg, chevronForward],
    ['lock-closed', lockClosedSvg, lockClosed],
  ])('the SVG file of "%s" draws what Ionicons\' own module holds for it', (_name, svg, own) => {
    expect(svgOf(`data:image/svg+xml;utf8,${svg}`)).toBe(svgOf(own));
  });
});
