/** Small inline glyphs for views of the first paint, where no icon font has loaded yet. */
const paths = {
  phone:
    'M6.6 10.8c1.4 2.8 3.8 5.1 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1C10.6 21 3 13.4 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1L6.6 10.8z',
  person: 'M12 12c2.2 0 4-1.8 4-4s-1.8-4-4-4-4 1.8-4 4 1.8 4 4 4zm0 2c-2.7 0-8 1.3-8 4v2h16v-2c0-2.7-5.3-4-8-4z',
  // A hexagonal grid of seven circles.
  hexGrid:
    'M12 9.6a2.4 2.4 0 1 1 0 4.8 2.4 2.4 0 0 1 0-4.8zM12 2.4a2.4 2.4 0 1 1 0 4.8 2.4 2.4 0 0 1 0-4.8zM12 16.8a2.4 2.4 0 1 1 0 4.8 2.4 2.4 0 0 1 0-4.8zM5.8 6a2.4 2.4 0 1 1 0 4.8 2.4 2.4 0 0 1 0-4.8zM18.2 6a2.4 2.4 0 1 1 0 4.8 2.4 2.4 0 0 1 0-4.8zM5.8 13.2a2.4 2.4 0 1 1 0 4.8 2.4 2.4 0 0 1 0-4.8zM18.2 13.2a2.4 2.4 0 1 1 0 4.8 2.4 2.4 0 0 1 0-4.8z',
  newspaper:
    'M4 4h13a1 1 0 0 1 1 1v13a2 2 0 0 0 2 2H6a3 3 0 0 1-3-3V5a1 1 0 0 1 1-1zm2 3v3h9V7H6zm0 5v1.5h9V12H6zm0 3.5V17h6v-1.5H6zM19 8h2a1 1 0 0 1 1 1v9a2 2 0 0 1-3 1.7V8z',
  // Bars of a chart inside a rounded square.
  chartSquare:
    'M5 3h14a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2zm2 10v4h2v-4H7zm4-6v10h2V7h-2zm4 3v7h2v-7h-2z',
  menu: 'M3 5.5h18v2.2H3V5.5zm0 5.4h18v2.2H3v-2.2zm0 5.4h18v2.2H3v-2.2z',
  // A bell outline.
  bell: 'M12 22a2.2 2.2 0 0 0 2.2-2.2H9.8A2.2 2.2 0 0 0 12 22zm6.6-6.6V11c0-3.4-1.8-6.2-5-7V3.3a1.6 1.6 0 0 0-3.2 0V4c-3.2.8-5 3.6-5 7v4.4L3.2 17.6v1.1h17.6v-1.1l-2.2-2.2zm-2.2 1.1H7.6V11c0-2.7 1.7-4.9 4.4-4.9s4.4 2.2 4.4 4.9v5.5z',
} as const;

export type GlyphName = keyof typeof paths;

export function Glyph({ name, size, color = 'currentColor' }: { name: GlyphName; size: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={paths[name]} fill={color} />
    </svg>
  );
}
