// One casino chip seen from the side, as the asset scripts stack them into piles (SVG, 100-unit box).

/** A chip centred at (cx, cy) with its face and edge colours. */
export const coin = (cx: number, cy: number, fill: string, edge: string) => `
<ellipse cx="${cx}" cy="${cy + 6}" rx="30" ry="11" fill="${edge}"/>
<rect x="${cx - 30}" y="${cy}" width="60" height="6" fill="${edge}"/>
<ellipse cx="${cx}" cy="${cy}" rx="30" ry="11" fill="${fill}"/>
<ellipse cx="${cx}" cy="${cy}" rx="20" ry="6.5" fill="none" stroke="#fafafa" stroke-width="2" stroke-dasharray="5 4"/>`;
