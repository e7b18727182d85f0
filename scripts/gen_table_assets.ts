// Draws the table's own pictures (chip, throwables, aim marker, bubble tail, bottom-bar icons) and
// writes the table's vector animations as Lottie JSON. Run: npx tsx scripts/gen_table_assets.ts
// (the PNGs need /usr/bin/chromium). The output under packages/peltra_core/assets/ is committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { rasterize } from './gen_cards';

/**
 * Resolved from this script's own location, one level up, so the output lands in the same place
 * whatever directory the command is run from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const assets = path.join(root, 'packages/peltra_core/assets');

// ---------------------------------------------------------------- pictures

const TOMATO_RED = '#e53935';
/**
 * The still picture and the animated tomato both take their leaf and body colours from these two
 * constants, so a change here keeps them matched.
 */
const LEAF = '#2e7d32';

/**
 * SVG paints in document order. The eight edge marks sit 45 degrees apart and end at y=17, the
 * radius-34 disc then covers their inner ends from y=16, and the dark outline comes last so that
 * it runs over the marks.
 */
const chip = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="256" height="256">
<circle cx="50" cy="50" r="48" fill="#b71c1c"/>
${Array.from({ length: 8 }, (_, i) => `<rect x="44" y="2" width="12" height="15" rx="2" fill="#fafafa" transform="rotate(${i * 45} 50 50)"/>`).join('')}
<circle cx="50" cy="50" r="34" fill="#d32f2f" stroke="#fafafa" stroke-width="2.5" stroke-dasharray="6 4"/>
<circle cx="50" cy="50" r="26" fill="#c62828" stroke="#7f0000" stroke-width="1.5"/>
<path d="M50 31 L55.3 44.6 L69.8 45.3 L58.5 54.4 L62.3 68.5 L50 60.5 L37.7 68.5 L41.5 54.4 L30.2 45.3 L44.7 44.6 Z" fill="#ffca28" stroke="#ff8f00" stroke-width="1"/>
<circle cx="50" cy="50" r="48" fill="none" stroke="#7f0000" stroke-width="1.5"/>
</svg>`;

const tomato = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="256" height="256">
<ellipse cx="50" cy="56" rx="42" ry="38" fill="${TOMATO_RED}"/>
<ellipse cx="50" cy="56" rx="42" ry="38" fill="none" stroke="#b71c1c" stroke-width="2"/>
<path d="M30 60 C30 42 40 34 50 32" fill="none" stroke="#b71c1c" stroke-width="2" opacity="0.5"/>
<ellipse cx="34" cy="42" rx="9" ry="6" fill="#ffffff" opacity="0.45" transform="rotate(-30 34 42)"/>
<path d="M50 22 L56 14 L57 25 L68 22 L60 30 L70 35 L57 34 L50 42 L44 34 L31 35 L40 30 L32 22 L43 25 L44 14 Z" fill="${LEAF}"/>
<path d="M50 22 C50 14 53 9 58 6" fill="none" stroke="${LEAF}" stroke-width="3.5" stroke-linecap="round"/>
</svg>`;

const egg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="256" height="256">
<path d="M50 4 C72 4 86 38 86 60 C86 82 70 96 50 96 C30 96 14 82 14 60 C14 38 28 4 50 4 Z" fill="#fff3e0" stroke="#d7b48a" stroke-width="2.5"/>
<path d="M70 40 C76 52 78 64 74 76" fill="none" stroke="#d7b48a" stroke-width="3" opacity="0.5" stroke-linecap="round"/>
<ellipse cx="36" cy="34" rx="7" ry="12" fill="#ffffff" opacity="0.9" transform="rotate(20 36 34)"/>
</svg>`;

/**
 * The same ring and cross are drawn twice. The white pass is 9 wide and the red one 5, which
 * leaves a 2-unit pale halo on each side so the marker stands out on dark and light backgrounds.
 */
const aim = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="256" height="256">
<g fill="none" stroke="#ffffff" stroke-width="9" opacity="0.55" stroke-linecap="round">
<circle cx="50" cy="50" r="30"/><path d="M50 4 V24 M50 76 V96 M4 50 H24 M76 50 H96"/></g>
<g fill="none" stroke="#ff1744" stroke-width="5" stroke-linecap="round">
<circle cx="50" cy="50" r="30"/><path d="M50 4 V24 M50 76 V96 M4 50 H24 M76 50 H96"/></g>
<circle cx="50" cy="50" r="6" fill="#ff1744" stroke="#ffffff" stroke-width="2"/>
</svg>`;

// The tail under a chat bubble: it continues the white box downwards.
const messageTail = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 36" width="120" height="72">
<path d="M6 0 H54 L30 34 Z" fill="#ffffff" stroke="#ffffff" stroke-width="2" stroke-linejoin="round"/>
</svg>`;

/**
 * Stroke, fill and caps are set on the root element and inherited, so a body needs only geometry.
 * These icons are written out as SVG text and never go through rasterize.
 */
function icon(body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="#ffffff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>\n`;
}

const icons: Record<string, string> = {
  'go-left.svg': icon('<path d="M19 12H5"/><path d="M11 18l-6-6 6-6"/>'),
  'face-smile.svg': icon(
    '<circle cx="12" cy="12" r="10"/><path d="M8 14s1.5 2 4 2 4-2 4-2"/><line x1="9" y1="9" x2="9.01" y2="9"/><line x1="15" y1="9" x2="15.01" y2="9"/>',
  ),
  'archive.svg': icon(
    '<rect x="2" y="3" width="20" height="5" rx="1"/><path d="M4 8v11a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V8"/><path d="M10 12h4"/>',
  ),
};

// ---------------------------------------------------------------- Lottie builders

type Num = number | number[];
/**
 * Frames count at the 60 fps set in animation(). Keys must be listed in rising frame order.
 */
type Key = [frame: number, value: Num];

/**
 * Turns a six-digit colour into Lottie's 0 to 1 components with alpha fixed at 1: '#ffca28' gives
 * about [1, 0.792, 0.157, 1]. The short form does not work here, since '#fff' would parse as
 * 0x000fff and lose its red.
 */
function rgb(hex: string): number[] {
  const n = parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1];
}

/**
 * A static or key-framed property. A list of [frame, value] pairs is key-framed (static values are
 * never lists of lists); keys ease out of each value and into the next.
 */
function prop(v: Num | Key[] | object): object {
  // Only the first element is inspected: [200, 200, 0] is static, while [[0, 0], [30, 540]] is
  // key-framed. A path object is not an array, so it also passes through as static.
  if (Array.isArray(v) && Array.isArray(v[0])) {
    const keys = v as Key[];
    return {
      a: 1,
      k: keys.map(([t, s], i) => {
        // Key values are stored as lists even for a single number, so a rotation of 540 becomes
        // [540]. The last key carries no easing handles because no segment follows it.
        const value = Array.isArray(s) ? s : [s];
        return i === keys.length - 1
          ? { t, s: value }
          : { t, s: value, i: { x: [0.45], y: [1] }, o: { x: [0.4], y: [0] } };
      }),
    };
  }
  return { a: 0, k: v };
}

/**
 * Scale and opacity are percentages and rotation is in degrees. Layers give positions and scales
 * three components, groups give them two; the fallback values in ks() and group() follow the same
 * split.
 */
interface Transform {
  p?: number[] | Key[];
  s?: number[] | Key[];
  r?: number | Key[];
  o?: number | Key[];
}

/**
 * The anchor is fixed at the origin, so shapes are drawn around (0, 0), scale and turn about that
 * point, and `p` places it on the canvas. The ?? fallbacks keep an explicit 0, which matters for
 * opacity.
 */
function ks(t: Transform): object {
  return {
    o: prop(t.o ?? 100),
    r: prop(t.r ?? 0),
    p: prop(t.p ?? [0, 0, 0]),
    a: prop([0, 0, 0]),
    s: prop(t.s ?? [100, 100, 100]),
  };
}

/**
 * The neutral transform that ends a group. The object is shared by reference, so copy it before
 * changing a value, as group() does with its spread.
 */
const groupTr = {
  ty: 'tr',
  p: prop([0, 0]),
  a: prop([0, 0]),
  s: prop([100, 100]),
  r: prop(0),
  o: prop(100),
  sk: prop(0),
  sa: prop(0),
};

/**
 * Opacity is a percentage in its own property, separate from the alpha that rgb() fixes at 1.
 */
function fill(hex: string, opacity = 100): object {
  return { ty: 'fl', c: prop(rgb(hex)), o: prop(opacity), r: 1 };
}
/**
 * Cap and join code 2 means round. The width is in canvas units and grows with the layer's scale.
 */
function stroke(hex: string, width: number): object {
  return { ty: 'st', c: prop(rgb(hex)), o: prop(100), w: prop(width), lc: 2, lj: 2, ml: 4 };
}
/**
 * Takes full width and height, not radii, and places the centre at x, y: ellipse(84, 76) reaches
 * 42 sideways and 38 up and down.
 */
function ellipse(w: number, h: number, x = 0, y = 0): object {
  return { ty: 'el', p: prop([x, y]), s: prop([w, h]), d: 1 };
}
/**
 * `outer` and `inner` are radii, and `sy: 1` selects a star, the type that uses the inner one. The
 * zero roundness values keep the corners sharp.
 */
function star(outer: number, inner: number, points = 5): object {
  return {
    ty: 'sr',
    sy: 1,
    d: 1,
    pt: prop(points),
    p: prop([0, 0]),
    r: prop(0),
    ir: prop(inner),
    is: prop(0),
    or: prop(outer),
    os: prop(0),
  };
}
/** A closed path through the points (cubic curves given by in/out tangents of zero = polygon). */
function polygon(points: number[][], smooth = 0): object {
  const n = points.length;
  // Each tangent runs parallel to the line between the two neighbours, with the modulo wrapping
  // round the ends of the list. For neighbours (-10, 0) and (10, 0) and smooth 0.18, the out
  // tangent is (3.6, 0) and the in tangent its negation, so the curve passes through the point
  // without a corner.
  const tangents = points.map((p, i) => {
    const prev = points[(i - 1 + n) % n]!;
    const next = points[(i + 1) % n]!;
    return [(next[0]! - prev[0]!) * smooth, (next[1]! - prev[1]!) * smooth];
  });
  return {
    ty: 'sh',
    ks: prop({ c: true, v: points, i: tangents.map(([x, y]) => [-x!, -y!]), o: tangents }),
  };
}
/**
 * The transform has to be the last item of a group. Items listed earlier paint on top, and a fill
 * or stroke applies to the shapes listed before it.
 */
function group(items: object[], t: Transform = {}): object {
  const tr = {
    ...groupTr,
    p: prop(t.p ?? [0, 0]),
    s: prop(t.s ?? [100, 100]),
    r: prop(t.r ?? 0),
    o: prop(t.o ?? 100),
  };
  return { ty: 'gr', it: [...items, tr] };
}

/**
 * Gives provisional layer numbers. The layers are built before animation() is called, so its reset
 * prepares the count for the next animation, and the final `ind` comes from the list position
 * instead.
 */
let layerIndex = 0;
function layer(name: string, shapes: object[], t: Transform, ip = 0, op = 600): object {
  layerIndex += 1;
  return { ddd: 0, ind: layerIndex, ty: 4, nm: name, sr: 1, ks: ks(t), ao: 0, shapes, ip, op, st: 0, bm: 0 };
}

/**
 * Closes every layer at `frames`, replacing the default 600 from layer(). A marker, when given,
 * covers the whole run; without one the list stays empty.
 */
function animation(name: string, size: number, frames: number, layers: object[], marker?: string): object {
  layerIndex = 0;
  return {
    v: '5.7.4',
    fr: 60,
    ip: 0,
    op: frames,
    w: size,
    h: size,
    nm: name,
    ddd: 0,
    assets: [],
    // Lottie paints the first layer on top.
    layers: layers.map((l, i) => ({ ...l, ind: i + 1, op: frames })),
    markers: marker ? [{ tm: 0, cm: marker, dr: frames }] : [],
  };
}

// ---------------------------------------------------------------- throwables

const BOX = 400;
/**
 * Layers placed here have their origin at the centre of the box.
 */
const MID = BOX / 2;
/** Frames of the flight (the box moves) and of the landing; 60 fps, as the flight's 500 ms + 500 ms. */
const FLIGHT = 30;
/**
 * Also the total length of a throw. The fade-outs count back from it, so END - 12 is frame 48.
 */
const END = 60;

/**
 * Drawn around the origin at one size, highlights before the body so that they lie on top. Both
 * throws reuse it and change its size only through the layer's scale.
 */
function tomatoBody(): object[] {
  return [
    group([star(20, 7, 6), fill(LEAF)], { p: [0, -30] }),
    group([ellipse(16, 10, -14, -12), fill('#ffffff', 45)]),
    group([ellipse(84, 76), fill(TOMATO_RED), stroke('#b71c1c', 3)]),
  ];
}

function eggBody(): object[] {
  return [
    group([ellipse(12, 22, -12, -14), fill('#ffffff', 90)]),
    group([ellipse(62, 84), fill('#fff3e0'), stroke('#d7b48a', 3)]),
  ];
}

/** Drops thrown out of a splat, at evenly spread angles. */
function drops(count: number, colour: string, reach: number, size: number, start: number): object[] {
  return Array.from({ length: count }, (_, i) => {
    // The 0.3 radian shift keeps the first drop off the horizontal.
    const a = (i / count) * Math.PI * 2 + 0.3;
    // Varies the distance without a random source, so each run gives the same file. The factor
    // lies between 0.75 and 1.05: with reach 110, drop 0 travels 82.5 and drop 1 about 108. The
    // size likewise cycles through 0.7, 0.9 and 1.1.
    const far = reach * (0.75 + ((i * 37) % 10) / 30);
    return layer(
      `drop${i}`,
      [group([ellipse(size * (0.7 + (i % 3) * 0.2), size * (0.7 + (i % 3) * 0.2)), fill(colour)])],
      {
        p: [
          [start, [MID, MID, 0]],
          [start + 14, [MID + Math.cos(a) * far, MID + Math.sin(a) * far, 0]],
          [END, [MID + Math.cos(a) * far, MID + Math.sin(a) * far + 12, 0]],
        ],
        s: [
          [0, [0, 0, 100]],
          [start, [0, 0, 100]],
          [start + 4, [100, 100, 100]],
        ],
        o: [
          [0, 0],
          [start, 0],
          [start + 1, 100],
          [END - 12, 100],
          [END, 0],
        ],
      },
    );
  });
}

function splat(colour: string, radius: number, start: number): object {
  const points = Array.from({ length: 12 }, (_, i) => {
    const a = (i / 12) * Math.PI * 2;
    // Alternates long and short radii for a blobby edge: radius 70 gives 70 and 50.4. The
    // smoothing passed to polygon() rounds the tips.
    const r = radius * (i % 2 === 0 ? 1 : 0.72);
    return [Math.cos(a) * r, Math.sin(a) * r];
  });
  // Invisible until `start`, then overshoots to 115 by 105 percent before settling. With start 32
  // the peak is at frame 40 and the rest size at 46.
  return layer('splat', [group([polygon(points, 0.18), fill(colour)])], {
    p: [MID, MID, 0],
    s: [
      [0, [0, 0, 100]],
      [start, [0, 0, 100]],
      [start + 8, [115, 105, 100]],
      [start + 14, [100, 100, 100]],
    ],
    o: [
      [0, 0],
      [start, 0],
      [start + 1, 100],
      [END - 12, 100],
      [END, 0],
    ],
  });
}

/** A throw at another seat: the object spins small while it flies, then bursts where it lands. */
function otherThrow(kind: 'tomato' | 'egg'): object {
  const body = kind === 'tomato' ? tomatoBody() : eggBody();
  // The object turns one and a half times by frame 30, squashes flat by 35 and fades out from 34
  // to 36. The burst begins at FLIGHT + 2, frame 32, so the two overlap and no empty frame shows
  // between them.
  const flying = layer('object', body, {
    p: [MID, MID, 0],
    r: [
      [0, 0],
      [FLIGHT, 540],
    ],
    s: [
      [0, [100, 100, 100]],
      [FLIGHT, [100, 100, 100]],
      [FLIGHT + 5, [150, 60, 100]],
    ],
    o: [
      [0, 100],
      [FLIGHT + 4, 100],
      [FLIGHT + 6, 0],
    ],
  });
  // Order is depth, front first: the object hides the start of the burst, and the splat lies
  // behind the drops, shell and yolk.
  const layers =
    kind === 'tomato'
      ? [flying, ...drops(7, '#c62828', 110, 18, FLIGHT + 2), splat(TOMATO_RED, 70, FLIGHT + 2)]
      : [flying, ...shell(FLIGHT + 2), yolk(FLIGHT + 2, 1), splat('#fffde7', 75, FLIGHT + 2)];
  return animation(`other_${kind}`, BOX, END, layers, 'run');
}

/** A throw at the player: the object comes at the screen, grows and bursts over it. */
function currentThrow(kind: 'tomato' | 'egg'): object {
  const body = kind === 'tomato' ? tomatoBody() : eggBody();
  // Growing from 40 to 260 percent makes the approach: the 84-wide tomato body goes from 33.6 to
  // 218.4 units in the 400 box.
  const flying = layer('object', body, {
    p: [MID, MID, 0],
    r: [
      [0, -20],
      [FLIGHT, 200],
    ],
    s: [
      [0, [40, 40, 100]],
      [FLIGHT, [260, 260, 100]],
      [FLIGHT + 4, [330, 200, 100]],
    ],
    o: [
      [0, 100],
      [FLIGHT + 3, 100],
      [FLIGHT + 5, 0],
    ],
  });
  // The darker splat is larger, starts one frame earlier and is listed last, so it shows as a rim
  // behind the red one.
  const layers =
    kind === 'tomato'
      ? [
          flying,
          ...drops(10, '#c62828', 170, 30, FLIGHT + 2),
          splat(TOMATO_RED, 150, FLIGHT + 2),
          splat('#b71c1c', 175, FLIGHT + 1),
        ]
      : [flying, ...shell(FLIGHT + 2, 2.4), yolk(FLIGHT + 2, 2.3), splat('#fffde7', 165, FLIGHT + 2)];
  return animation(`current_${kind}`, BOX, END, layers, 'run');
}

function yolk(start: number, scale: number): object {
  // Used as the full width and height, not a radius: 46 at scale 1 and 105.8 at 2.3. The
  // highlight's size and offset follow it, but the outline stays 3 wide.
  const r = 46 * scale;
  return layer(
    'yolk',
    [
      group([ellipse(r * 0.4, r * 0.3, -r * 0.12, -r * 0.12), fill('#fff8e1', 80)]),
      group([ellipse(r, r), fill('#ffb300'), stroke('#ff8f00', 3)]),
    ],
    {
      p: [MID, MID, 0],
      s: [
        [0, [0, 0, 100]],
        [start, [0, 0, 100]],
        [start + 8, [110, 110, 100]],
        [start + 12, [100, 100, 100]],
      ],
      o: [
        [0, 0],
        [start, 0],
        [start + 1, 100],
        [END - 12, 100],
        [END, 0],
      ],
    },
  );
}

/**
 * Each piece rises and then falls while it turns by `spin` degrees. At scale 1 a dx of -90 moves
 * it from (200, 200) to (110, 160) after 16 frames, then to (92, 230) at END. The outline points
 * are multiplied by `scale` too, so larger pieces also fly further.
 */
function shell(start: number, scale = 1): object[] {
  const piece = (dx: number, spin: number, i: number) =>
    layer(
      `shell${i}`,
      [
        group([
          polygon(
            [
              [-18, 0],
              [-10, -12],
              [0, -4],
              [10, -14],
              [18, 0],
              [12, 12],
              [-12, 12],
            ].map(([x, y]) => [x! * scale, y! * scale]),
          ),
          fill('#fff3e0'),
          stroke('#d7b48a', 2),
        ]),
      ],
      {
        p: [
          [start, [MID, MID, 0]],
          [start + 16, [MID + dx * scale, MID - 40 * scale, 0]],
          [END, [MID + dx * 1.2 * scale, MID + 30 * scale, 0]],
        ],
        r: [
          [start, 0],
          [END, spin],
        ],
        o: [
          [0, 0],
          [start, 0],
          [start + 1, 100],
          [END - 10, 100],
          [END, 0],
        ],
      },
    );
  return [piece(-90, -160, 0), piece(95, 150, 1), piece(-30, 220, 2)];
}

// ---------------------------------------------------------------- seat animations

/** Gold sparkles that circle a winner's avatar; loops. */
function winAnimation(): object {
  const size = 220;
  const frames = 120;
  // Large gold stars alternate with small pale ones. The odd ones run 30 frames behind, so at
  // frame 60 the even stars are at 60 percent and the odd ones at 120.
  const sparkles = Array.from({ length: 8 }, (_, i) => {
    const a = (i / 8) * Math.PI * 2;
    const d = 98;
    const offset = (i % 2) * 30;
    return group([star(i % 2 ? 9 : 13, i % 2 ? 3.5 : 5), fill(i % 2 ? '#fff59d' : '#ffca28')], {
      p: [Math.cos(a) * d, Math.sin(a) * d],
      s: [
        [0 + offset, [60, 60]],
        [30 + offset, [120, 120]],
        [60 + offset, [60, 60]],
        [90 + offset, [120, 120]],
      ],
    });
  });
  // The whole layer turns, which carries the stars round while each keeps its own pulse. One turn
  // takes 120 frames, or two seconds.
  const ring = layer('sparkles', sparkles, {
    p: [size / 2, size / 2, 0],
    r: [
      [0, 0],
      [frames, 360],
    ],
  });
  // The first and last keys hold equal values, so the glow joins up with itself when the animation
  // repeats.
  const glow = layer('glow', [group([ellipse(206, 206), stroke('#ffb300', 6)])], {
    p: [size / 2, size / 2, 0],
    o: [
      [0, 25],
      [60, 80],
      [frames, 25],
    ],
    s: [
      [0, [100, 100, 100]],
      [60, [104, 104, 100]],
      [frames, [100, 100, 100]],
    ],
  });
  return animation('win', size, frames, [ring, glow]);
}

/** A spinning arc around the avatar of the seat that must act now; loops. */
function waitingAnimation(): object {
  const size = 220;
  const frames = 60;
  // The trim shows part of the circle, in percent of its length: 30 at the start, 60 at frame 30
  // (15 to 75), then 30 again. Its offset and the layer's rotation each add a full turn per loop.
  // The trim must sit between the ellipse and the stroke, and groupTr closes this hand-built
  // group.
  const arc = layer(
    'arc',
    [
      {
        ty: 'gr',
        it: [
          ellipse(200, 200),
          {
            ty: 'tm',
            s: prop([
              [0, 0],
              [30, 15],
              [frames, 0],
            ] as Key[]),
            e: prop([
              [0, 30],
              [30, 75],
              [frames, 30],
            ] as Key[]),
            o: prop([
              [0, 0],
              [frames, 360],
            ] as Key[]),
            m: 1,
          },
          stroke('#ffca28', 9),
          groupTr,
        ],
      },
    ],
    {
      p: [size / 2, size / 2, 0],
      r: [
        [0, 0],
        [frames, 360],
      ],
    },
  );
  // A full circle of the arc's diameter and width, listed second so that it lies under the arc.
  const track = layer('track', [group([ellipse(200, 200), stroke('#000000', 9)])], {
    p: [size / 2, size / 2, 0],
    o: 35,
  });
  return animation('game_loading', size, frames, [arc, track]);
}

// ---------------------------------------------------------------- output

function writeJson(rel: string, data: object): void {
  // `rel` is relative to the assets folder. Missing folders are created and an existing file is
  // overwritten.
  const file = path.join(assets, rel);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify(data));
}

/**
 * The animations and icons are written synchronously before the browser step, so they are already
 * on disk if rasterize fails.
 */
async function main(): Promise<void> {
  writeJson('animations/tomato/other_tomato.json', otherThrow('tomato'));
  writeJson('animations/tomato/current_tomato.json', currentThrow('tomato'));
  writeJson('animations/egg/other_egg.json', otherThrow('egg'));
  writeJson('animations/egg/current_egg.json', currentThrow('egg'));
  writeJson('animations/win/win.json', winAnimation());
  writeJson('animations/loading/game_loading.json', waitingAnimation());

  mkdirSync(path.join(assets, 'icons'), { recursive: true });
  for (const [name, svg] of Object.entries(icons)) writeFileSync(path.join(assets, 'icons', name), svg);

  const images = path.join(assets, 'images');
  mkdirSync(images, { recursive: true });
  // Each w and h repeats the width and height in that picture's markup; change both together.
  await rasterize([
    { svg: chip, file: path.join(images, 'game-chip.png'), w: 256, h: 256 },
    { svg: tomato, file: path.join(images, 'tomato.png'), w: 256, h: 256 },
    { svg: egg, file: path.join(images, 'egg.png'), w: 256, h: 256 },
    { svg: aim, file: path.join(images, 'aim.png'), w: 256, h: 256 },
    { svg: messageTail, file: path.join(images, 'message.png'), w: 120, h: 72 },
  ]);
  console.log('table assets written');
}

// A failure anywhere in main ends with exit code 1, so a calling shell or script can notice it.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
