// Writes the SVG sources of every bitmap under assets/ (and of the web app's icons under public/).
//
// Each source is named after the file it becomes: assets-src/images/topup.png.svg
// turns into assets/images/topup.png, assets-src/public/icons/icon-192.png.svg into
// public/icons/icon-192.png (see scripts/gen-assets.sh). The pictures use
// the app palette only, are flat with rounded shapes, and reference nothing outside
// the file itself.
//
// Usage: node assets-src/make-svgs.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const SRC = dirname(fileURLToPath(import.meta.url));

// App palette.
const P = '#75A1FF'; // primary
const P_DARK = '#4F7FEA';
const P_LIGHT = '#E3ECFF';
const S = '#D4A1FF'; // secondary
const S_DARK = '#B57CF2';
const D = '#0D245E'; // dark blue
const D_MID = '#1D3C8A';
const W = '#FFFFFF';
const GOLD = '#FFC44D';
const GOLD_DARK = '#E9A21F';
const GOLD_LIGHT = '#FFE08A';

const FONT = 'font-family="Montserrat, \'DejaVu Sans\', sans-serif"';

const written = [];

function svg(w, h, body, defs = '') {
  const d = defs ? `<defs>${defs}</defs>` : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `${d}${body}</svg>\n`
  );
}

function out(file, content) {
  const path = join(SRC, file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, content);
  written.push(file);
}

function lin(id, c1, c2, x1 = 0, y1 = 0, x2 = 0, y2 = 1) {
  return (
    `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">` +
    `<stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient>`
  );
}

const n = (v) => Math.round(v * 100) / 100;

// Polygon points of a star (or any spiky shape) centred on cx, cy.
function starPoints(cx, cy, outer, inner, spikes = 5, rot = -90) {
  const pts = [];
  for (let i = 0; i < spikes * 2; i += 1) {
    const r = i % 2 === 0 ? outer : inner;
    const a = ((rot + (i * 180) / spikes) * Math.PI) / 180;
    pts.push(`${n(cx + r * Math.cos(a))},${n(cy + r * Math.sin(a))}`);
  }
  return pts.join(' ');
}

// A star with softened tips: the outline is stroked in the fill colour with round joins.
function roundStar(cx, cy, outer, inner, fill, round = 6, extra = '') {
  return (
    `<polygon points="${starPoints(cx, cy, outer, inner)}" fill="${fill}" stroke="${fill}" ` +
    `stroke-width="${round}" stroke-linejoin="round" ${extra}/>`
  );
}

function polygonPoints(cx, cy, r, sides, rot = -90) {
  const pts = [];
  for (let i = 0; i < sides; i += 1) {
    const a = ((rot + (i * 360) / sides) * Math.PI) / 180;
    pts.push(`${n(cx + r * Math.cos(a))},${n(cy + r * Math.sin(a))}`);
  }
  return pts.join(' ');
}

function sparkle(cx, cy, r, fill) {
  const k = r * 0.28;
  return (
    `<path d="M${cx} ${cy - r} Q${cx + k} ${cy - k} ${cx + r} ${cy} Q${cx + k} ${cy + k} ${cx} ${cy + r} ` +
    `Q${cx - k} ${cy + k} ${cx - r} ${cy} Q${cx - k} ${cy - k} ${cx} ${cy - r} Z" fill="${fill}"/>`
  );
}

function shadow(cx, cy, rx, ry = 5) {
  return `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${D}" opacity="0.12"/>`;
}

// ---------------------------------------------------------------- logo

// The "V" mark: a left stroke in the primary colour and a lighter right stroke that
// folds over it, on a dark blue field.
function logoMark() {
  const left = '112,134 192,134 256,300 256,390 224,390';
  const right = '256,300 320,134 400,134 290,390 256,390';
  return (
    `<polygon points="${left}" fill="url(#vl)" stroke="url(#vl)" stroke-width="18" stroke-linejoin="round"/>` +
    `<polygon points="${right}" fill="url(#vr)" stroke="url(#vr)" stroke-width="18" stroke-linejoin="round"/>` +
    sparkle(392, 92, 26, S) +
    sparkle(428, 142, 12, W)
  );
}

const LOGO_DEFS =
  lin('bg', D_MID, D, 0, 0, 1, 1) +
  lin('vl', '#9DBDFF', P, 0, 0, 0, 1) +
  lin('vr', W, '#C9DAFF', 0, 0, 0, 1) +
  `<radialGradient id="glow" cx="0.5" cy="0.42" r="0.55"><stop offset="0" stop-color="${P}" stop-opacity="0.45"/><stop offset="1" stop-color="${P}" stop-opacity="0"/></radialGradient>`;

// The ring and the "V" mark drawn on the logo's field.
const logoFace = () =>
  `<circle cx="256" cy="268" r="190" fill="none" stroke="${P}" stroke-opacity="0.22" stroke-width="6"/>` +
  logoMark();

function logo(rounded, size = 512) {
  const r = rounded ? 112 : 0;
  return sized(
    svg(
      512,
      512,
      `<rect width="512" height="512" rx="${r}" fill="url(#bg)"/>` +
        `<rect width="512" height="512" rx="${r}" fill="url(#glow)"/>` +
        logoFace(),
      LOGO_DEFS,
    ),
    size,
  );
}

// The web app's maskable icon: the field fills the square, and the face is drawn at 80 % about the centre so
// that it stays inside the circle of 40 % of the side that every mask keeps.
function maskableLogo(size) {
  return sized(
    svg(
      512,
      512,
      `<rect width="512" height="512" fill="url(#bg)"/>` +
        `<rect width="512" height="512" fill="url(#glow)"/>` +
        `<g transform="translate(256 256) scale(0.8) translate(-256 -256)">${logoFace()}</g>`,
      LOGO_DEFS,
    ),
    size,
  );
}

// The same drawing rendered at another size (the view box stays 512 x 512).
function sized(content, size) {
  return size === 512
    ? content
    : content.replace('width="512" height="512"', `width="${size}" height="${size}"`);
}

// Android's adaptive icon: the mark alone on a transparent layer, inside the middle of the canvas that every
// launcher mask keeps (a circle of 61 % of the side); the field behind it is app.json's backgroundColor.
function adaptiveForeground() {
  const defs = lin('vl', '#9DBDFF', P, 0, 0, 0, 1) + lin('vr', W, '#C9DAFF', 0, 0, 0, 1);
  return sized(
    svg(
      512,
      512,
      `<g transform="translate(256 256) scale(0.78) translate(-270 -232)">${logoMark()}</g>`,
      defs,
    ),
    1024,
  );
}

out('images/logo_img.webp.svg', logo(true));
// App icon: the platforms apply their own mask, so the field fills the square.
out('images/logo_img.png.svg', logo(false));
// Phone builds (app.json): the store icon at 1024 x 1024 with no transparency, the adaptive icon's layer,
// and the splash picture (the rounded logo, drawn on the splash background).
out('images/icon.png.svg', logo(false, 1024));
out('images/adaptive-icon.png.svg', adaptiveForeground());
out('images/splash-icon.png.svg', logo(true, 1024));
// The web app's icons (public/icons, named in public/manifest.webmanifest): the rounded logo at the two sizes
// browsers ask for, the maskable one, and the opaque square that iOS rounds itself for the home screen.
out('public/icons/icon-192.png.svg', logo(true, 192));
out('public/icons/icon-512.png.svg', logo(true, 512));
out('public/icons/icon-maskable-512.png.svg', maskableLogo(512));
out('public/icons/apple-touch-icon.png.svg', logo(false, 180));

// ---------------------------------------------------------------- banners

function coin(cx, cy, r) {
  return (
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${GOLD_DARK}"/>` +
    `<circle cx="${cx}" cy="${cy - r * 0.12}" r="${r}" fill="${GOLD}"/>` +
    `<circle cx="${cx}" cy="${cy - r * 0.12}" r="${r * 0.68}" fill="none" stroke="${GOLD_LIGHT}" stroke-width="${n(r * 0.14)}"/>`
  );
}

function coinStack(x, y, count, w = 56) {
  let s = '';
  for (let i = 0; i < count; i += 1) {
    const cy = y - i * 11;
    s +=
      `<rect x="${x - w / 2}" y="${cy - 6}" width="${w}" height="14" rx="7" fill="${GOLD_DARK}"/>` +
      `<rect x="${x - w / 2}" y="${cy - 10}" width="${w}" height="12" rx="6" fill="${GOLD}"/>`;
  }
  return s;
}

function bannerText(lines, sub, cta, colors) {
  let s = '';
  lines.forEach((t, i) => {
    s += `<text x="44" y="${104 + i * 50}" ${FONT} font-size="42" font-weight="800" fill="${colors.title}">${t}</text>`;
  });
  const subY = 104 + lines.length * 50 - 6;
  s += `<text x="46" y="${subY}" ${FONT} font-size="18" font-weight="500" fill="${colors.sub}">${sub}</text>`;
  const pillY = subY + 22;
  const pillW = 28 + cta.length * 11.5;
  s +=
    `<rect x="44" y="${pillY}" width="${pillW}" height="40" rx="20" fill="${colors.pill}"/>` +
    `<text x="${44 + pillW / 2}" y="${pillY + 26}" text-anchor="middle" ${FONT} font-size="17" font-weight="700" fill="${colors.pillText}">${cta}</text>`;
  return s;
}

function banner1() {
  const defs =
    lin('bg', D_MID, D, 0, 0, 1, 1) +
    lin('bar', '#9DBDFF', P, 0, 0, 0, 1) +
    lin('bar2', '#E6CCFF', S, 0, 0, 0, 1);
  const bars = [
    [452, 64, 'bar'],
    [512, 104, 'bar2'],
    [572, 144, 'bar'],
    [632, 188, 'bar2'],
  ]
    .map(([x, h, g]) => `<rect x="${x}" y="${246 - h}" width="44" height="${h}" rx="10" fill="url(#${g})"/>`)
    .join('');
  return svg(
    720,
    294,
    `<rect width="720" height="294" fill="url(#bg)"/>` +
      `<circle cx="640" cy="40" r="150" fill="${P}" opacity="0.12"/>` +
      `<circle cx="540" cy="300" r="120" fill="${S}" opacity="0.10"/>` +
      `<circle cx="-20" cy="280" r="90" fill="${P}" opacity="0.08"/>` +
      `<rect x="430" y="246" width="250" height="6" rx="3" fill="${P}" opacity="0.35"/>` +
      bars +
      `<path d="M446 182 L516 132 L572 152 L654 76" fill="none" stroke="${W}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<path d="M626 70 L662 66 L660 102" fill="none" stroke="${W}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>` +
      coin(468, 116, 18) +
      sparkle(690, 150, 12, S) +
      sparkle(420, 60, 9, W) +
      bannerText(['Grow with', 'Vantoro'], 'Packages that work for you', 'Get started', {
        title: W,
        sub: '#C9DAFF',
        pill: P,
        pillText: D,
      }),
    defs,
  );
}

function banner2() {
  const defs = lin('bg', P, S, 0, 0, 1, 1) + lin('cal', W, '#EEF3FF', 0, 0, 0, 1);
  return svg(
    720,
    294,
    `<rect width="720" height="294" fill="url(#bg)"/>` +
      `<circle cx="600" cy="150" r="170" fill="${W}" opacity="0.14"/>` +
      `<circle cx="360" cy="-40" r="110" fill="${W}" opacity="0.10"/>` +
      // calendar
      `<rect x="486" y="62" width="168" height="164" rx="22" fill="${D}" opacity="0.18" transform="translate(6 8)"/>` +
      `<rect x="486" y="62" width="168" height="164" rx="22" fill="url(#cal)"/>` +
      `<path d="M486 84 Q486 62 508 62 H632 Q654 62 654 84 V104 H486 Z" fill="${D}"/>` +
      `<rect x="520" y="46" width="14" height="34" rx="7" fill="${P_DARK}"/>` +
      `<rect x="606" y="46" width="14" height="34" rx="7" fill="${P_DARK}"/>` +
      [0, 1, 2, 3]
        .map((c) =>
          [0, 1]
            .map(
              (r) =>
                `<rect x="${506 + c * 36}" y="${120 + r * 34}" width="24" height="22" rx="6" fill="${r === 1 && c === 2 ? S : P_LIGHT}"/>`,
            )
            .join(''),
        )
        .join('') +
      `<circle cx="654" cy="214" r="30" fill="${D}" stroke="${W}" stroke-width="6"/>` +
      `<path d="M640 214 L650 224 L668 204" fill="none" stroke="${W}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>` +
      coinStack(452, 242, 4, 52) +
      coin(452, 176, 20) +
      sparkle(420, 74, 12, W) +
      sparkle(690, 52, 9, W) +
      bannerText(['Earn daily,', 'claim daily'], 'Your income, one tap away', 'Claim now', {
        title: D,
        sub: D_MID,
        pill: D,
        pillText: W,
      }),
    defs,
  );
}

out('images/banner_1.png.svg', banner1());
out('images/banner_2.png.svg', banner2());

// ---------------------------------------------------------------- home menu tiles (128)

function icon(body, defs = '') {
  return svg(128, 128, body, defs);
}

const arrowUp = (cx, cy, len, color, width = 7) =>
  `<path d="M${cx} ${cy + len / 2} V${cy - len / 2} M${cx - len / 2.4} ${cy - len / 2 + len / 2.4} L${cx} ${cy - len / 2} L${cx + len / 2.4} ${cy - len / 2 + len / 2.4}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
const arrowDown = (cx, cy, len, color, width = 7) =>
  `<path d="M${cx} ${cy - len / 2} V${cy + len / 2} M${cx - len / 2.4} ${cy + len / 2 - len / 2.4} L${cx} ${cy + len / 2} L${cx + len / 2.4} ${cy + len / 2 - len / 2.4}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

out(
  'images/save-money.png.svg',
  icon(
    shadow(64, 116, 38) +
      `<rect x="36" y="88" width="14" height="24" rx="6" fill="${P_DARK}"/>` +
      `<rect x="74" y="88" width="14" height="24" rx="6" fill="${P_DARK}"/>` +
      `<path d="M26 78 Q12 76 14 64" fill="none" stroke="${P_DARK}" stroke-width="5" stroke-linecap="round"/>` +
      `<path d="M44 54 L48 32 Q50 28 54 31 L66 46 Z" fill="${P_DARK}" stroke="${P_DARK}" stroke-width="4" stroke-linejoin="round"/>` +
      `<ellipse cx="62" cy="76" rx="40" ry="30" fill="url(#body)"/>` +
      `<rect x="96" y="66" width="18" height="20" rx="8" fill="${P_DARK}"/>` +
      `<circle cx="102" cy="76" r="2.4" fill="${D}"/><circle cx="108" cy="76" r="2.4" fill="${D}"/>` +
      `<circle cx="84" cy="66" r="4" fill="${D}"/>` +
      `<ellipse cx="44" cy="66" rx="12" ry="7" fill="${W}" opacity="0.28" transform="rotate(-25 44 66)"/>` +
      `<rect x="50" y="49" width="26" height="6" rx="3" fill="${D}" opacity="0.55"/>` +
      coin(63, 30, 14),
    lin('body', '#9DBDFF', P),
  ),
);

out(
  'images/topup.png.svg',
  icon(
    shadow(60, 116, 42) +
      `<rect x="10" y="28" width="90" height="64" rx="14" fill="${D}"/>` +
      `<rect x="10" y="44" width="90" height="12" fill="${D_MID}"/>` +
      `<rect x="22" y="66" width="20" height="14" rx="4" fill="${S}"/>` +
      `<rect x="50" y="70" width="28" height="6" rx="3" fill="${P}" opacity="0.6"/>` +
      `<circle cx="92" cy="88" r="28" fill="url(#btn)" stroke="${W}" stroke-width="6"/>` +
      arrowUp(92, 88, 26, W),
    lin('btn', '#9DBDFF', P_DARK),
  ),
);

out(
  'images/award.png.svg',
  icon(
    shadow(64, 120, 30, 4) +
      `<path d="M34 8 H58 L78 60 H54 Z" fill="${P}"/>` +
      `<path d="M94 8 H70 L50 60 H74 Z" fill="${S}"/>` +
      `<path d="M58 8 H70 L64 24 Z" fill="${D}" opacity="0.2"/>` +
      `<circle cx="64" cy="80" r="34" fill="${GOLD_DARK}"/>` +
      `<circle cx="64" cy="77" r="34" fill="${GOLD}"/>` +
      `<circle cx="64" cy="77" r="25" fill="${GOLD_LIGHT}"/>` +
      roundStar(64, 78, 17, 7.5, GOLD_DARK, 5) +
      `<ellipse cx="48" cy="60" rx="8" ry="4" fill="${W}" opacity="0.5" transform="rotate(-35 48 60)"/>`,
  ),
);

out(
  'images/gift-box.png.svg',
  icon(
    shadow(64, 118, 42) +
      `<ellipse cx="47" cy="34" rx="17" ry="10" fill="none" stroke="${S}" stroke-width="8" transform="rotate(25 47 34)"/>` +
      `<ellipse cx="81" cy="34" rx="17" ry="10" fill="none" stroke="${S}" stroke-width="8" transform="rotate(-25 81 34)"/>` +
      `<rect x="24" y="60" width="80" height="54" rx="8" fill="url(#body)"/>` +
      `<rect x="24" y="60" width="80" height="8" fill="${D}" opacity="0.15"/>` +
      `<rect x="16" y="42" width="96" height="24" rx="8" fill="${P_DARK}"/>` +
      `<rect x="55" y="42" width="18" height="72" fill="${S}"/>` +
      `<rect x="55" y="42" width="18" height="24" fill="${S_DARK}"/>` +
      `<circle cx="64" cy="42" r="8" fill="${S_DARK}"/>` +
      `<rect x="30" y="74" width="6" height="22" rx="3" fill="${W}" opacity="0.3"/>`,
    lin('body', '#9DBDFF', P),
  ),
);

out(
  'images/withdraw_n.png.svg',
  icon(
    shadow(60, 118, 42) +
      `<rect x="8" y="18" width="100" height="60" rx="12" fill="url(#note)"/>` +
      `<rect x="16" y="26" width="84" height="44" rx="8" fill="none" stroke="${W}" stroke-opacity="0.45" stroke-width="3"/>` +
      `<circle cx="58" cy="48" r="13" fill="${W}" opacity="0.9"/>` +
      `<circle cx="58" cy="48" r="6" fill="${P_DARK}"/>` +
      `<circle cx="28" cy="48" r="4" fill="${W}" opacity="0.5"/><circle cx="88" cy="48" r="4" fill="${W}" opacity="0.5"/>` +
      `<circle cx="92" cy="88" r="28" fill="${D}" stroke="${W}" stroke-width="6"/>` +
      arrowDown(92, 88, 26, W),
    lin('note', '#9DBDFF', P_DARK, 0, 0, 1, 1),
  ),
);

out(
  'images/wallet.png.svg',
  icon(
    shadow(64, 120, 44, 4) +
      `<rect x="26" y="14" width="62" height="42" rx="8" fill="${S}" transform="rotate(-10 57 35)"/>` +
      `<rect x="44" y="10" width="58" height="40" rx="8" fill="${P}" transform="rotate(6 73 30)"/>` +
      `<rect x="10" y="34" width="108" height="80" rx="16" fill="url(#body)"/>` +
      `<path d="M10 52 Q10 34 28 34 H100 Q118 34 118 52 V56 H10 Z" fill="${D_MID}"/>` +
      `<rect x="78" y="62" width="44" height="32" rx="12" fill="${P}"/>` +
      `<circle cx="96" cy="78" r="6" fill="${W}"/>`,
    lin('body', D_MID, D),
  ),
);

// ---------------------------------------------------------------- larger illustrations (256)

function big(body, defs = '') {
  return svg(256, 256, body, defs);
}

out(
  'images/subscribe.png.svg',
  big(
    `<circle cx="128" cy="132" r="112" fill="${P_LIGHT}"/>` +
      shadow(128, 226, 84, 8) +
      `<rect x="34" y="64" width="188" height="128" rx="22" fill="${D}" opacity="0.15" transform="translate(4 8)"/>` +
      `<rect x="34" y="64" width="188" height="128" rx="22" fill="url(#card)"/>` +
      `<circle cx="196" cy="82" r="60" fill="${W}" opacity="0.12"/>` +
      `<rect x="56" y="88" width="34" height="26" rx="6" fill="${GOLD}"/>` +
      `<path d="M56 101 H90 M73 88 V114" stroke="${GOLD_DARK}" stroke-width="2.5"/>` +
      `<rect x="56" y="136" width="96" height="10" rx="5" fill="${W}" opacity="0.85"/>` +
      `<rect x="56" y="156" width="64" height="10" rx="5" fill="${W}" opacity="0.5"/>` +
      roundStar(172, 112, 24, 11, W, 7) +
      `<circle cx="196" cy="180" r="38" fill="${S}" stroke="${W}" stroke-width="8"/>` +
      `<path d="M178 180 L192 194 L216 168" fill="none" stroke="${W}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>` +
      sparkle(40, 48, 14, S) +
      sparkle(226, 36, 10, P) +
      sparkle(22, 200, 9, P),
    lin('card', '#8FB3FF', P_DARK, 0, 0, 1, 1),
  ),
);

out(
  'images/money-bag.png.svg',
  big(
    `<circle cx="128" cy="136" r="108" fill="${P_LIGHT}"/>` +
      shadow(128, 230, 86, 8) +
      `<path d="M128 88 C56 100 30 168 46 200 C58 226 198 226 210 200 C226 168 200 100 128 88 Z" fill="url(#bag)"/>` +
      `<path d="M100 40 Q128 56 156 40 L142 80 H114 Z" fill="${P_DARK}" stroke="${P_DARK}" stroke-width="8" stroke-linejoin="round"/>` +
      `<rect x="98" y="76" width="60" height="16" rx="8" fill="${D}"/>` +
      `<ellipse cx="80" cy="140" rx="14" ry="28" fill="${W}" opacity="0.2" transform="rotate(20 80 140)"/>` +
      `<text x="128" y="186" text-anchor="middle" ${FONT} font-size="78" font-weight="800" fill="${W}">$</text>` +
      coinStack(206, 222, 3, 52) +
      coin(58, 214, 18) +
      sparkle(214, 70, 14, S) +
      sparkle(40, 76, 10, P),
    lin('bag', '#9DBDFF', P_DARK, 0, 0, 0, 1),
  ),
);

function person(cx, cy, scale, color, head = W) {
  const r = 20 * scale;
  return (
    `<path d="M${cx - 36 * scale} ${cy + 70 * scale} Q${cx - 36 * scale} ${cy + 26 * scale} ${cx} ${cy + 26 * scale} Q${cx + 36 * scale} ${cy + 26 * scale} ${cx + 36 * scale} ${cy + 70 * scale} Z" fill="${color}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${color}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r - 5 * scale}" fill="${head}" opacity="0.35"/>`
  );
}

out(
  'images/referral_img.png.svg',
  big(
    `<circle cx="128" cy="128" r="112" fill="${P_LIGHT}"/>` +
      `<path d="M70 96 Q128 40 186 96" fill="none" stroke="${P}" stroke-width="5" stroke-dasharray="4 10" stroke-linecap="round"/>` +
      person(62, 118, 0.85, S) +
      person(194, 118, 0.85, P) +
      person(128, 104, 1.15, D) +
      `<rect x="30" y="198" width="196" height="14" rx="7" fill="${D}" opacity="0.08"/>` +
      `<circle cx="196" cy="64" r="24" fill="${GOLD}" stroke="${W}" stroke-width="6"/>` +
      `<path d="M196 53 V75 M185 64 H207" stroke="${W}" stroke-width="6" stroke-linecap="round"/>` +
      sparkle(46, 60, 10, S),
  ),
);

// ---------------------------------------------------------------- stars (96)

function starBadge(label, fill, dark, light) {
  const defs = lin('st', light, fill);
  let body =
    shadow(48, 90, 26, 3) +
    roundStar(48, 51, 44, 22, dark, 10) +
    roundStar(48, 47, 44, 22, 'url(#st)', 10) +
    `<polygon points="${starPoints(48, 47, 44, 22)}" fill="${W}" opacity="0.18" clip-path="url(#half)"/>`;
  const clip = `<clipPath id="half"><rect x="0" y="0" width="48" height="96"/></clipPath>`;
  if (label) {
    const size = label.length > 1 ? 26 : 30;
    body +=
      `<text x="48" y="${58 + (size - 26) / 3}" text-anchor="middle" ${FONT} font-size="${size}" font-weight="800" ` +
      `fill="${W}" stroke="${dark}" stroke-width="5" stroke-linejoin="round" paint-order="stroke">${label}</text>`;
  }
  return svg(96, 96, body, defs + clip);
}

out('images/star_2.png.svg', starBadge('', GOLD, GOLD_DARK, GOLD_LIGHT));

// The ladder beyond the crown changes colour every few steps.
const STAR_TIERS = [
  { upTo: 10, fill: GOLD, dark: '#C98400', light: GOLD_LIGHT },
  { upTo: 14, fill: S, dark: '#8E52D6', light: '#EBD3FF' },
  { upTo: 17, fill: P, dark: P_DARK, light: '#B9D0FF' },
  { upTo: 20, fill: D_MID, dark: D, light: '#4A6DC4' },
];
for (let k = 7; k <= 20; k += 1) {
  const tier = STAR_TIERS.find((t) => k <= t.upTo);
  out(`images/star_${k}.png.svg`, starBadge(String(k), tier.fill, tier.dark, tier.light));
}

// ---------------------------------------------------------------- rank badges (128)

function rankBadge(c, symbol) {
  const defs =
    lin('frame', c.light, c.dark, 0, 0, 1, 1) +
    lin('inner', c.inner1, c.inner2) +
    `<clipPath id="top"><rect x="0" y="0" width="128" height="58"/></clipPath>`;
  return svg(
    128,
    128,
    `<path d="M40 88 L28 122 L44 116 L52 128 L62 96 Z" fill="${D}"/>` +
      `<path d="M88 88 L100 122 L84 116 L76 128 L66 96 Z" fill="${P}"/>` +
      `<polygon points="${polygonPoints(64, 58, 52, 6)}" fill="${c.dark}" stroke="${c.dark}" stroke-width="10" stroke-linejoin="round" transform="translate(0 3)"/>` +
      `<polygon points="${polygonPoints(64, 58, 52, 6)}" fill="url(#frame)" stroke="url(#frame)" stroke-width="10" stroke-linejoin="round"/>` +
      `<polygon points="${polygonPoints(64, 58, 40, 6)}" fill="url(#inner)" stroke="url(#inner)" stroke-width="6" stroke-linejoin="round"/>` +
      `<polygon points="${polygonPoints(64, 58, 40, 6)}" fill="${W}" opacity="0.16" clip-path="url(#top)"/>` +
      symbol,
    defs,
  );
}

const starSymbol = (fill, edge) => roundStar(64, 61, 24, 11, edge, 6) + roundStar(64, 59, 24, 11, fill, 6);

out(
  'rank/silver.webp.svg',
  rankBadge(
    { light: '#F1F4F8', dark: '#8D99AB', inner1: '#C3CCD8', inner2: '#9AA6B8' },
    starSymbol(W, '#7D889A'),
  ),
);
out(
  'rank/gold.png.svg',
  rankBadge(
    { light: GOLD_LIGHT, dark: '#D08A00', inner1: GOLD, inner2: GOLD_DARK },
    starSymbol(W, '#B87800'),
  ),
);
out(
  'rank/platinum.png.svg',
  rankBadge(
    { light: '#FFFFFF', dark: '#7F9CC4', inner1: '#D8E4F5', inner2: '#A9BEDD' },
    starSymbol(P, P_DARK) + sparkle(88, 38, 7, W) + sparkle(40, 80, 5, W),
  ),
);
out(
  'rank/ruby.webp.svg',
  rankBadge(
    { light: '#FF9FB3', dark: '#B3163F', inner1: '#FF6B8A', inner2: '#D42A55' },
    `<path d="M50 40 H78 L90 54 L64 86 L38 54 Z" fill="#FFC2CF" stroke="#FFC2CF" stroke-width="4" stroke-linejoin="round"/>` +
      `<path d="M38 54 H90 L64 86 Z" fill="${W}" opacity="0.55"/>` +
      `<path d="M54 54 L64 86 L74 54 L64 40 Z" fill="${W}" opacity="0.8"/>`,
  ),
);
out(
  'rank/diamond.png.svg',
  rankBadge(
    { light: '#B8F1FF', dark: '#1C8DBF', inner1: '#62D4F5', inner2: '#2AA3D6' },
    `<path d="M46 42 H82 L94 56 L64 88 L34 56 Z" fill="${W}" stroke="${W}" stroke-width="4" stroke-linejoin="round"/>` +
      `<path d="M34 56 H94 L64 88 Z" fill="#BDEFFF"/>` +
      `<path d="M52 56 L64 42 L76 56 L64 88 Z" fill="#E3F8FF"/>` +
      `<path d="M46 42 L52 56 M82 42 L76 56" stroke="#9BE3F7" stroke-width="2"/>`,
  ),
);
out(
  'rank/crown.png.svg',
  rankBadge(
    { light: '#E9D0FF', dark: '#6E3CC0', inner1: S, inner2: '#9A63E6' },
    `<path d="M38 80 L34 46 L52 60 L64 38 L76 60 L94 46 L90 80 Z" fill="${GOLD}" stroke="${GOLD}" stroke-width="5" stroke-linejoin="round"/>` +
      `<rect x="36" y="78" width="56" height="10" rx="4" fill="${GOLD_DARK}"/>` +
      `<circle cx="64" cy="66" r="5" fill="${P}"/>` +
      `<circle cx="49" cy="70" r="3.5" fill="${W}"/><circle cx="79" cy="70" r="3.5" fill="${W}"/>` +
      `<circle cx="34" cy="44" r="4" fill="${GOLD}"/><circle cx="64" cy="36" r="4" fill="${GOLD}"/><circle cx="94" cy="44" r="4" fill="${GOLD}"/>`,
  ),
);

// ---------------------------------------------------------------- avatars (128)

const AV_BG = [
  P,
  S,
  '#8ED8C8',
  '#FFB8A6',
  '#FFD66B',
  '#A9C4FF',
  '#F7A8D0',
  '#9FE3A6',
  '#C2B0FF',
  '#FFCF99',
  '#7FD0F0',
  '#E0B3FF',
  '#B5E48C',
  '#FF9E9E',
  '#86A8E7',
  '#F4C2A1',
  '#9DD9E8',
  '#D7C4F5',
  '#FFE299',
  '#A3B6D9',
];
const SKIN = ['#FFD9B8', '#F2C198', '#DDA476', '#B97A50', '#8A5636'];
const HAIR = ['#2B1B14', '#6B3E22', '#C98A3C', D, '#4A4A58', '#A8452F'];
const SHIRT = [D, P_DARK, S_DARK, '#2E8C7A', '#E06A4E', '#3E4C6E', W];

function darken(hex, f) {
  const v = parseInt(hex.slice(1), 16);
  const c = [v >> 16, (v >> 8) & 255, v & 255].map((x) => Math.round(x * f));
  return `#${c.map((x) => x.toString(16).padStart(2, '0')).join('')}`;
}

function hairBack(style, col) {
  switch (style) {
    case 2: // long
      return `<path d="M34 58 Q34 24 64 24 Q94 24 94 58 V100 Q80 106 64 104 Q48 106 34 100 Z" fill="${col}"/>`;
    case 3: // bun
      return `<circle cx="64" cy="22" r="13" fill="${col}"/>`;
    case 4: // curls
      return [
        [40, 46],
        [44, 34],
        [54, 27],
        [66, 25],
        [78, 28],
        [86, 36],
        [89, 48],
      ]
        .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="11" fill="${col}"/>`)
        .join('');
    default:
      return '';
  }
}

function hairFront(style, col) {
  switch (style) {
    case 0: // short crop
      return `<path d="M39 58 Q36 28 64 28 Q92 28 89 58 Q86 46 76 42 Q64 46 50 42 Q42 46 39 58 Z" fill="${col}"/>`;
    case 1: // side part
      return `<path d="M38 60 Q34 26 66 27 Q94 28 90 60 L87 48 Q70 46 58 36 Q50 48 38 60 Z" fill="${col}"/>`;
    case 2: // long, fringe
      return `<path d="M38 56 Q38 30 64 30 Q90 30 90 56 Q78 40 62 42 Q50 44 38 56 Z" fill="${col}"/>`;
    case 3: // bun, smooth
      return `<path d="M39 56 Q38 32 64 32 Q90 32 89 56 Q80 42 64 42 Q48 42 39 56 Z" fill="${col}"/>`;
    case 4:
      return '';
    default: // cap
      return (
        `<path d="M38 52 Q38 26 64 26 Q90 26 90 52 Z" fill="${col}"/>` +
        `<path d="M60 50 H100 Q104 50 102 55 Q100 58 94 58 H60 Z" fill="${darken(col, 0.75)}"/>` +
        `<circle cx="64" cy="26" r="4" fill="${darken(col, 0.75)}"/>`
      );
  }
}

function avatar(i) {
  const style = i % 6;
  const skin = SKIN[(i * 3 + Math.floor(i / 5)) % SKIN.length];
  const hair =
    style === 5
      ? [P, S_DARK, '#2E8C7A', '#E06A4E'][i % 4]
      : HAIR[(i * 5 + 1 + Math.floor(i / 6) * 2) % HAIR.length];
  const bg = AV_BG[i];
  let shirt = SHIRT[(i * 3 + 2) % SHIRT.length];
  if (shirt.toLowerCase() === bg.toLowerCase()) shirt = D;
  const skinShade = darken(skin, 0.88);
  const glasses = i % 7 === 3 || i === 12;
  const beard = (style === 0 || style === 5) && i % 4 === 1;
  const beardColor = HAIR[(i * 5 + 1 + Math.floor(i / 6) * 2) % HAIR.length];
  const mouth =
    i % 3 === 0
      ? `<path d="M56 72 Q64 81 72 72 Z" fill="${D}"/><path d="M58 73 Q64 77 70 73 Z" fill="${W}"/>`
      : `<path d="M56 72 Q64 79 72 72" fill="none" stroke="${D}" stroke-width="3" stroke-linecap="round"/>`;
  const eyes =
    i % 5 === 2
      ? `<path d="M51 61 Q55 57 59 61 M69 61 Q73 57 77 61" fill="none" stroke="${D}" stroke-width="3" stroke-linecap="round"/>`
      : `<circle cx="55" cy="61" r="3.6" fill="${D}"/><circle cx="73" cy="61" r="3.6" fill="${D}"/>` +
        `<circle cx="56.2" cy="59.8" r="1.1" fill="${W}"/><circle cx="74.2" cy="59.8" r="1.1" fill="${W}"/>`;
  const body =
    `<circle cx="64" cy="64" r="64" fill="${bg}"/>` +
    `<g clip-path="url(#c)">` +
    `<circle cx="100" cy="26" r="34" fill="${W}" opacity="0.14"/>` +
    `<g transform="translate(64 70) scale(1.2) translate(-64 -62)">` +
    hairBack(style, hair) +
    `<path d="M22 132 Q22 96 64 94 Q106 96 106 132 Z" fill="${shirt}"/>` +
    `<path d="M52 96 Q64 108 76 96 Z" fill="${skinShade}"/>` +
    `<rect x="55" y="80" width="18" height="18" rx="6" fill="${skinShade}"/>` +
    `<circle cx="40" cy="62" r="6" fill="${skinShade}"/><circle cx="88" cy="62" r="6" fill="${skinShade}"/>` +
    `<ellipse cx="64" cy="60" rx="24" ry="27" fill="${skin}"/>` +
    (beard
      ? `<path d="M40 62 Q42 90 64 90 Q86 90 88 62 Q84 78 64 80 Q44 78 40 62 Z" fill="${beardColor}"/>`
      : '') +
    hairFront(style, hair) +
    eyes +
    `<circle cx="49" cy="70" r="4" fill="#FF7A8A" opacity="0.3"/><circle cx="79" cy="70" r="4" fill="#FF7A8A" opacity="0.3"/>` +
    mouth +
    (glasses
      ? `<circle cx="55" cy="61" r="8" fill="none" stroke="${D}" stroke-width="2.5"/><circle cx="73" cy="61" r="8" fill="none" stroke="${D}" stroke-width="2.5"/><path d="M63 61 H65" stroke="${D}" stroke-width="2.5"/>`
      : '') +
    `</g></g>`;
  return svg(128, 128, body, `<clipPath id="c"><circle cx="64" cy="64" r="64"/></clipPath>`);
}

for (let i = 0; i < 20; i += 1) out(`avtar/v_${i + 1}.png.svg`, avatar(i));

// ---------------------------------------------------------------- affiliate tiles (96)
//
// Plain tiles in each site's general colour with its initial: not the sites' own marks.

const AFFILIATES = [
  ['snapchat', 'S', '#FFE500', D],
  ['whatsapp', 'W', '#25C464', W],
  ['google', 'G', '#4285F4', W],
  ['telegram', 'T', '#2AA0DA', W],
  ['pinterest', 'P', '#E0243A', W],
  ['amazon', 'A', '#FF9A1A', D],
  ['facebook', 'F', '#1877F2', W],
  ['twitter', 'T', '#1A1F2B', W],
  ['youtube', 'Y', '#F03434', W],
];

for (const [name, letter, color, ink] of AFFILIATES) {
  out(
    `aff_img/${name}.png.svg`,
    svg(
      96,
      96,
      `<rect x="2" y="2" width="92" height="92" rx="24" fill="${color}"/>` +
        `<rect x="2" y="2" width="92" height="92" rx="24" fill="url(#sh)"/>` +
        `<text x="48" y="66" text-anchor="middle" ${FONT} font-size="52" font-weight="800" fill="${ink}">${letter}</text>`,
      `<linearGradient id="sh" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${W}" stop-opacity="0.18"/><stop offset="1" stop-color="${W}" stop-opacity="0"/></linearGradient>`,
    ),
  );
}

console.log(`wrote ${written.length} SVG sources`);
