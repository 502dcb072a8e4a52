import { addIcons } from 'ionicons';

/**
 * Registers icons by name from their SVG texts, each imported on its own
 * (`import chevronDown from 'ionicons-svg/chevron-down.svg'`): a screen registers the icons it
 * shows, and their data travels with that screen only. Ionicons' module of every icon would put
 * every icon of the app into one file, loaded with the first screen that shows any.
 */
export function registerIcons(icons: Record<string, string>): void {
  addIcons(Object.fromEntries(Object.entries(icons).map(([name, svg]) => [name, `data:image/svg+xml;utf8,${svg}`])));
}
