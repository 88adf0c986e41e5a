// Draws the placeholder artwork under assets/images/ and the app's icon and splash pictures under
// assets/app/, in the game's palette (deep purple, pink).
// No dependencies: shapes are signed-distance functions rasterised with one pixel of anti-aliasing,
// and the PNGs are encoded here with node:zlib. Run with `npm run images`; the output is deterministic.
// Each picture is drawn at twice its size in points and written as `name@2x.png`, with `name.png`
// beside it at half that size: the bundler then knows each picture's size in points and picks the
// sharper file on dense screens.

import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');

// ---- colours ([r, g, b, a], channels 0..255, alpha 0..1) ----
const purple = [0x12, 0x08, 0x33, 1];
const purpleLight = [0x2a, 0x17, 0x66, 1];
const pink = [0xff, 0x1b, 0xc7, 1];
const pinkSoft = [0xff, 0x7a, 0xe0, 1];
const grey = [0x9c, 0xad, 0xa8, 1];
const white = [0xff, 0xff, 0xff, 1];
const orange = [0xf6, 0x85, 0x1b, 1];
const withAlpha = (c, a) => [c[0], c[1], c[2], c[3] * a];
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);

// ---- canvas ----
function canvas(width, height) {
  return { width, height, px: new Float64Array(width * height * 4) };
}

/** Paints `paint(x, y)` (a colour or null) over the canvas wherever `coverage(x, y)` is above 0. */
function draw(c, coverage, paint) {
  const { width, height, px } = c;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const cov = coverage(x + 0.5, y + 0.5);
      if (cov <= 0) continue;
      const col = typeof paint === 'function' ? paint(x + 0.5, y + 0.5) : paint;
      if (!col) continue;
      const a = col[3] * Math.min(1, cov);
      const i = (y * width + x) * 4;
      const da = px[i + 3];
      const oa = a + da * (1 - a);
      for (let k = 0; k < 3; k++) px[i + k] = oa === 0 ? 0 : (col[k] * a + px[i + k] * da * (1 - a)) / oa;
      px[i + 3] = oa;
    }
  }
}

// ---- shapes as signed distances (negative inside) ----
const fill = (sd) => (x, y) => Math.max(0, Math.min(1, 0.5 - sd(x, y)));
const stroke = (sd, w) => (x, y) => Math.max(0, Math.min(1, w / 2 + 0.5 - Math.abs(sd(x, y))));
const everywhere = () => 1;

function roundRect(x0, y0, x1, y1, r = 0) {
  const cx = (x0 + x1) / 2,
    cy = (y0 + y1) / 2,
    hw = (x1 - x0) / 2,
    hh = (y1 - y0) / 2;
  return (x, y) => {
    const qx = Math.abs(x - cx) - hw + r,
      qy = Math.abs(y - cy) - hh + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
}

function circle(cx, cy, r) {
  return (x, y) => Math.hypot(x - cx, y - cy) - r;
}

function segment(ax, ay, bx, by) {
  return (x, y) => {
    const px = x - ax,
      py = y - ay,
      dx = bx - ax,
      dy = by - ay;
    const h = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy)));
    return Math.hypot(px - dx * h, py - dy * h);
  };
}

/** A polyline of round-capped segments, `w` wide. */
function polyline(points, w) {
  const segs = points.slice(1).map((p, i) => segment(points[i][0], points[i][1], p[0], p[1]));
  return (x, y) => Math.min(...segs.map((s) => s(x, y))) - w / 2;
}

function polygon(points) {
  return (x, y) => {
    let d = Infinity,
      inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i],
        [xj, yj] = points[j];
      d = Math.min(d, segment(xj, yj, xi, yi)(x, y));
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? -d : d;
  };
}

/** A rectangle with its corners cut at 45 degrees by `cut`. */
function chamfer(x0, y0, x1, y1, cut) {
  return polygon([
    [x0 + cut, y0],
    [x1 - cut, y0],
    [x1, y0 + cut],
    [x1, y1 - cut],
    [x1 - cut, y1],
    [x0 + cut, y1],
    [x0, y1 - cut],
    [x0, y0 + cut],
  ]);
}

function hexagon(cx, cy, r) {
  return polygon(
    [0, 1, 2, 3, 4, 5].map((k) => [
      cx + r * Math.cos((Math.PI / 3) * k + Math.PI / 6),
      cy + r * Math.sin((Math.PI / 3) * k + Math.PI / 6),
    ]),
  );
}

// ---- paints ----
const vertical = (c, top, bottom) => (x, y) => mix(top, bottom, y / c.height);
const horizontal = (c, left, right) => (x) => mix(left, right, x / c.width);
/** A soft elliptical glow; keep its radii inside the picture so it fades out before the edges. */
const glow = (cx, cy, rx, ry, col) => (x, y) =>
  withAlpha(col, Math.max(0, 1 - Math.hypot((x - cx) / rx, (y - cy) / ry)) ** 2);

/** A faint grid of diagonal lines, the app's "tech" texture. */
function hatch(c, spacing, col) {
  draw(
    c,
    (x, y) => {
      const d = Math.abs(((((x + y) % spacing) + spacing) % spacing) - spacing / 2);
      return Math.max(0, 1 - (spacing / 2 - d));
    },
    col,
  );
}

// ---- PNG ----
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
function encodePng(c) {
  const { width, height, px } = c;
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4,
        o = y * (width * 4 + 1) + 1 + x * 4;
      for (let k = 0; k < 3; k++) raw[o + k] = Math.round(Math.max(0, Math.min(255, px[i + k])));
      raw[o + 3] = Math.round(Math.max(0, Math.min(1, px[i + 3])) * 255);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- the pictures ----

/** A hero card standing up: rounded frame, inner art panel, gem at the top. */
function heroCard(c, cx, cy, w, h, tilt, accent) {
  const cos = Math.cos(tilt),
    sin = Math.sin(tilt);
  const rot = (sd) => (x, y) => {
    const dx = x - cx,
      dy = y - cy;
    return sd(cx + dx * cos + dy * sin, cy - dx * sin + dy * cos);
  };
  const outer = rot(roundRect(cx - w / 2, cy - h / 2, cx + w / 2, cy + h / 2, w * 0.08));
  const inner = rot(roundRect(cx - w * 0.4, cy - h * 0.38, cx + w * 0.4, cy + h * 0.22, w * 0.04));
  draw(c, fill(outer), (x, y) => mix(purpleLight, purple, (y - cy + h / 2) / h));
  draw(c, stroke(outer, 4), accent);
  draw(c, fill(inner), (x, y) =>
    mix(withAlpha(accent, 0.55), withAlpha(purple, 0.9), (y - cy + h * 0.38) / (h * 0.6)),
  );
  draw(c, fill(rot(hexagon(cx, cy - h * 0.08, w * 0.16))), withAlpha(white, 0.85));
  for (let k = 0; k < 3; k++) {
    const ly = cy + h * (0.29 + k * 0.06);
    draw(
      c,
      fill(rot(roundRect(cx - w * 0.32, ly - 3, cx + w * (0.32 - k * 0.1), ly + 3, 3))),
      withAlpha(white, 0.5),
    );
  }
}

function bannerBase(c) {
  draw(c, everywhere, vertical(c, purple, [0x1e, 0x0d, 0x52, 1]));
  hatch(c, 38, withAlpha(pink, 0.06));
  draw(
    c,
    everywhere,
    glow(c.width / 2, c.height * 0.45, c.width * 0.5, c.height * 0.45, withAlpha(pink, 0.45)),
  );
  const floor = roundRect(c.width * 0.12, c.height * 0.82, c.width * 0.88, c.height * 0.84, 4);
  draw(c, fill(floor), withAlpha(pink, 0.6));
}

const pictures = {
  // Guide slides, 343:380.
  v2_banner_0: () => {
    const c = canvas(686, 760);
    bannerBase(c);
    heroCard(c, 343, 400, 300, 420, 0, pink);
    return c;
  },
  v2_banner_1: () => {
    const c = canvas(686, 760);
    bannerBase(c);
    const tilts = [-0.42, 0.42, -0.21, 0.21, 0]; // the middle card last, on top
    tilts.forEach((t, k) =>
      heroCard(c, 343 + Math.sin(t) * 330, 460 - Math.cos(t) * 90, 180, 260, t, t === 0 ? pink : pinkSoft),
    );
    return c;
  },
  v2_banner_2: () => {
    const c = canvas(686, 760);
    bannerBase(c);
    const shield = polygon([
      [343, 150],
      [553, 230],
      [535, 470],
      [343, 640],
      [151, 470],
      [133, 230],
    ]);
    draw(c, fill(shield), vertical(c, purpleLight, purple));
    draw(c, stroke(shield, 8), pink);
    const body = roundRect(268, 380, 418, 500, 14);
    draw(c, fill(body), pink);
    draw(c, stroke(roundRect(293, 300, 393, 420, 50), 18), pink);
    draw(c, fill(circle(343, 430, 16)), purple);
    draw(c, fill(roundRect(337, 430, 349, 470, 4)), purple);
    return c;
  },

  // Page header, stretched over 375x160 at the top of each page.
  v2_bg_wallet_top: () => {
    const c = canvas(750, 320);
    hatch(c, 44, withAlpha(pink, 0.08));
    for (let k = 0; k < 5; k++) {
      const hx = 560 + k * 44,
        hy = 60 + (k % 2) * 38;
      draw(c, stroke(hexagon(hx, hy, 22), 2), withAlpha(pink, 0.35 - k * 0.05));
    }
    // Fade out downwards so the page's own background takes over.
    const { px, width, height } = c;
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) px[(y * width + x) * 4 + 3] *= 1 - y / height;
    return c;
  },

  // Title strip, full width by 38.
  v2_bg_wallet_title: () => {
    const c = canvas(750, 76);
    const edge = (x) => Math.min(1, Math.min(x, 750 - x) / 220);
    draw(c, everywhere, (x) => withAlpha(pink, 0.22 * edge(x)));
    draw(c, fill(roundRect(0, 0, 750, 2)), (x) => withAlpha(pink, 0.9 * edge(x)));
    draw(c, fill(roundRect(0, 74, 750, 76)), (x) => withAlpha(pink, 0.9 * edge(x)));
    draw(
      c,
      fill(
        polygon([
          [355, 0],
          [395, 0],
          [385, 8],
          [365, 8],
        ]),
      ),
      pink,
    );
    return c;
  },

  // Word cards: dark panel, pink frame, corner brackets. Stretched to the card's size.
  v2_bg_wallet_create_mnemonic: () => wordCard(686, 640),
  v2_bg_wallet_backup_mnemonic: () => wordCard(686, 240),

  // Number badges of the word cells, 24x16.
  v2_bg_mnemonic_num: () => {
    const c = canvas(48, 32);
    draw(
      c,
      fill(
        polygon([
          [0, 0],
          [48, 0],
          [48, 20],
          [36, 32],
          [0, 32],
        ]),
      ),
      pink,
    );
    return c;
  },
  v2_bg_mnemonic_num_disable: () => {
    const c = canvas(48, 32);
    const shape = polygon([
      [1, 1],
      [47, 1],
      [47, 20],
      [36, 31],
      [1, 31],
    ]);
    draw(c, fill(shape), withAlpha(white, 0.12));
    draw(c, stroke(shape, 2), withAlpha(white, 0.8));
    return c;
  },

  // Big button, stretched to the page width by 48.
  v2_btn_big_pink: () => bigButton([pink, pinkSoft], white),
  v2_btn_big_pink_disable: () =>
    bigButton([withAlpha(pink, 0.35), withAlpha(pinkSoft, 0.35)], withAlpha(white, 0.3)),

  // Small outlined button, 120x32 ("SIGN IN", "METAMASK").
  v2_btn_min: () => {
    const c = canvas(240, 64);
    const shape = chamfer(2, 2, 238, 62, 12);
    draw(c, fill(shape), withAlpha(pink, 0.18));
    draw(c, stroke(shape, 3), pink);
    return c;
  },
  v2_btn_metamask_logo: () => {
    const c = canvas(32, 32);
    draw(
      c,
      fill(
        polygon([
          [2, 4],
          [13, 10],
          [19, 10],
          [30, 4],
          [27, 20],
          [16, 29],
          [5, 20],
        ]),
      ),
      orange,
    );
    draw(
      c,
      fill(
        polygon([
          [9, 16],
          [14, 17],
          [11, 20],
        ]),
      ),
      purple,
    );
    draw(
      c,
      fill(
        polygon([
          [23, 16],
          [18, 17],
          [21, 20],
        ]),
      ),
      purple,
    );
    return c;
  },

  // Image buttons of the create-wallet page: half the width each, 32 high.
  v2_btn_one_click_copy: () => {
    const c = iconButton();
    draw(c, stroke(roundRect(146, 14, 170, 40, 3), 4), pink);
    draw(c, fill(roundRect(156, 24, 182, 50, 3)), purple);
    draw(c, stroke(roundRect(156, 24, 182, 50, 3), 4), pink);
    return c;
  },
  v2_btn_screenshot: () => {
    const c = iconButton();
    const body = roundRect(142, 20, 186, 50, 5);
    draw(c, stroke(body, 4), pink);
    draw(c, fill(roundRect(154, 14, 172, 22, 2)), pink);
    draw(c, stroke(circle(164, 35, 8), 4), pink);
    return c;
  },

  // App bar's back icon, drawn at 24x24.
  v2_icon_back: () => {
    const c = canvas(48, 48);
    draw(
      c,
      fill(
        polyline(
          [
            [30, 10],
            [16, 24],
            [30, 38],
          ],
          5,
        ),
      ),
      white,
    );
    return c;
  },

  // Recover-wallet picture: a key going into a wallet.
  v2_img_import_wallet: () => {
    const c = canvas(686, 300);
    draw(c, everywhere, glow(343, 150, 340, 150, withAlpha(pink, 0.25)));
    const wallet = roundRect(380, 70, 560, 230, 18);
    draw(c, fill(wallet), purpleLight);
    draw(c, stroke(wallet, 6), pink);
    draw(c, fill(roundRect(500, 125, 580, 175, 10)), pink);
    draw(c, fill(circle(530, 150, 8)), purple);
    draw(c, stroke(circle(170, 150, 36), 12), white);
    draw(c, fill(roundRect(200, 144, 330, 156, 4)), white);
    draw(c, fill(roundRect(290, 156, 302, 178, 3)), white);
    draw(c, fill(roundRect(314, 156, 326, 172, 3)), white);
    draw(
      c,
      fill(
        polygon([
          [340, 130],
          [366, 150],
          [340, 170],
        ]),
      ),
      pink,
    );
    return c;
  },

  // Completion picture: a big tick in a glowing ring.
  v2_img_wallet_create_complete: () => {
    const c = canvas(686, 640);
    draw(c, everywhere, glow(343, 300, 343, 300, withAlpha(pink, 0.45)));
    draw(c, stroke(hexagon(343, 300, 230), 4), withAlpha(pink, 0.5));
    draw(c, fill(circle(343, 300, 160)), vertical(c, purpleLight, purple));
    draw(c, stroke(circle(343, 300, 160), 10), pink);
    draw(
      c,
      fill(
        polyline(
          [
            [270, 305],
            [325, 360],
            [425, 245],
          ],
          28,
        ),
      ),
      pink,
    );
    return c;
  },

  // Logo mark, drawn at 119x49.
  v2_logo_icon: () => {
    const c = canvas(238, 98);
    logoMark(c, 49, 49, 44);
    draw(c, fill(chamfer(106, 24, 230, 46, 6)), white);
    draw(c, fill(chamfer(106, 56, 200, 74, 5)), pink);
    return c;
  },

  // Step markers, drawn at 24x24, and the line pieces between them, 4 high.
  v2_wallet_step_enable: () => {
    const c = canvas(48, 48);
    draw(c, fill(circle(24, 24, 23)), pink);
    return c;
  },
  v2_wallet_step_disable: () => {
    const c = canvas(48, 48);
    draw(c, fill(circle(24, 24, 22)), withAlpha(purpleLight, 0.8));
    draw(c, stroke(circle(24, 24, 22), 2), grey);
    return c;
  },
  v2_wallet_step_ok: () => {
    const c = canvas(48, 48);
    draw(c, fill(circle(24, 24, 23)), pink);
    draw(
      c,
      fill(
        polyline(
          [
            [14, 25],
            [21, 32],
            [34, 17],
          ],
          5,
        ),
      ),
      purple,
    );
    return c;
  },
  v2_wallet_step_line: () => lineStep(withAlpha(grey, 0.6)),
  v2_wallet_step_line_ok: () => lineStep(pink),
};

/** The logo's mark: a pink hexagon of radius `r` around a white "T" on the app's purple. */
function logoMark(c, cx, cy, r) {
  const k = r / 44;
  const at = (dx, dy) => [cx + dx * k, cy + dy * k];
  draw(c, fill(hexagon(cx, cy, r)), pink);
  draw(c, fill(hexagon(cx, cy, 28 * k)), purple);
  draw(
    c,
    fill(
      polygon([
        at(-13, -15),
        at(13, -15),
        at(13, -7),
        at(4, -7),
        at(4, 19),
        at(-4, 19),
        at(-4, -7),
        at(-13, -7),
      ]),
    ),
    white,
  );
}

// The app's own pictures (assets/app/), each at the one size its use asks for: the launcher icon
// (1024 square, the mark on the app's background), the adaptive icon's foreground (transparent, the mark
// inside the 66/108 safe zone that every launcher mask keeps) and the splash screen's logo (transparent;
// the splash screen draws it on the same background).
const appPictures = {
  icon: () => {
    const c = canvas(1024, 1024);
    draw(c, everywhere, purple);
    draw(c, everywhere, glow(512, 512, 500, 500, withAlpha(pink, 0.35)));
    logoMark(c, 512, 512, 360);
    return c;
  },
  'adaptive-icon': () => {
    const c = canvas(1024, 1024);
    logoMark(c, 512, 512, 280);
    return c;
  },
  'splash-icon': () => {
    const c = canvas(512, 512);
    logoMark(c, 256, 256, 240);
    return c;
  },
};

function wordCard(w, h) {
  const c = canvas(w, h);
  const panel = chamfer(3, 3, w - 3, h - 3, 24);
  draw(c, fill(panel), vertical(c, withAlpha(purpleLight, 0.95), withAlpha(purple, 0.95)));
  draw(c, stroke(panel, 2), withAlpha(pink, 0.6));
  const corner = (pts) => draw(c, fill(polyline(pts, 6)), pink);
  corner([
    [4, 60],
    [4, 28],
    [28, 4],
    [60, 4],
  ]);
  corner([
    [w - 60, 4],
    [w - 28, 4],
    [w - 4, 28],
    [w - 4, 60],
  ]);
  corner([
    [4, h - 60],
    [4, h - 28],
    [28, h - 4],
    [60, h - 4],
  ]);
  corner([
    [w - 60, h - 4],
    [w - 28, h - 4],
    [w - 4, h - 28],
    [w - 4, h - 60],
  ]);
  return c;
}

function bigButton([left, right], shine) {
  const c = canvas(686, 96);
  const shape = chamfer(0, 0, 686, 96, 18);
  draw(c, fill(shape), horizontal(c, left, right));
  draw(c, fill(roundRect(24, 8, 662, 12, 2)), withAlpha(shine, 0.35));
  return c;
}

function iconButton() {
  const c = canvas(328, 64);
  const shape = chamfer(2, 2, 326, 62, 12);
  draw(c, fill(shape), withAlpha(pink, 0.15));
  draw(c, stroke(shape, 3), pink);
  return c;
}

function lineStep(col) {
  const c = canvas(96, 8);
  draw(c, fill(roundRect(0, 1, 96, 7, 3)), col);
  return c;
}

/** The picture at half its size, each pixel the average of four (alpha-weighted). */
function halve(c) {
  const half = canvas(c.width / 2, c.height / 2);
  for (let y = 0; y < half.height; y++) {
    for (let x = 0; x < half.width; x++) {
      const o = (y * half.width + x) * 4;
      let alpha = 0;
      for (const [dx, dy] of [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ]) {
        const i = ((2 * y + dy) * c.width + 2 * x + dx) * 4;
        const a = c.px[i + 3];
        for (let k = 0; k < 3; k++) half.px[o + k] += c.px[i + k] * a;
        alpha += a;
      }
      for (let k = 0; k < 3; k++) half.px[o + k] = alpha === 0 ? 0 : half.px[o + k] / alpha;
      half.px[o + 3] = alpha / 4;
    }
  }
  return half;
}

mkdirSync(outDir, { recursive: true });
for (const [name, make] of Object.entries(pictures)) {
  const c = make();
  if (c.width % 2 || c.height % 2) throw new Error(`${name}: drawn at an odd size`);
  writeFileSync(join(outDir, `${name}@2x.png`), encodePng(c));
  writeFileSync(join(outDir, `${name}.png`), encodePng(halve(c)));
  console.log(`${name}.png ${c.width / 2}x${c.height / 2} points`);
}

const appDir = join(outDir, '..', 'app');
mkdirSync(appDir, { recursive: true });
for (const [name, make] of Object.entries(appPictures)) {
  const c = make();
  writeFileSync(join(appDir, `${name}.png`), encodePng(c));
  console.log(`app/${name}.png ${c.width}x${c.height} pixels`);
}
