// Checks that Lottie files hold what a bodymovin 5.7 player needs: the composition
// header, shape layers with full transforms, well-formed shape items and keyframes.
// Exits with status 1 and lists the problems when a file falls short.
//
// Usage: node assets-src/check-lottie.mjs FILE.json [...]
import { readFileSync, statSync } from 'node:fs';

const MAX_BYTES = 20 * 1024;
const SHAPE_TYPES = new Set(['gr', 'rc', 'el', 'sh', 'sr', 'fl', 'st', 'gf', 'gs', 'tr', 'tm', 'rd']);

function checkProperty(prop, where, problems, dims) {
  if (!prop || typeof prop !== 'object' || !('k' in prop)) {
    problems.push(`${where}: missing property`);
    return;
  }
  if (prop.a === 1) {
    if (!Array.isArray(prop.k) || prop.k.length < 2) {
      problems.push(`${where}: an animated property needs at least two keyframes`);
      return;
    }
    let last = -Infinity;
    prop.k.forEach((kf, idx) => {
      if (typeof kf.t !== 'number' || kf.t < last) problems.push(`${where}[${idx}]: frames must rise`);
      last = kf.t;
      if (!Array.isArray(kf.s)) problems.push(`${where}[${idx}]: keyframe without a start value`);
      else if (dims && kf.s.length !== dims) problems.push(`${where}[${idx}]: expected ${dims} values`);
      if (idx < prop.k.length - 1 && (!kf.i || !kf.o)) {
        problems.push(`${where}[${idx}]: keyframe without easing`);
      }
    });
  } else if (prop.a !== 0 && prop.a !== undefined) {
    problems.push(`${where}: "a" must be 0 or 1`);
  } else if (dims && dims > 1 && (!Array.isArray(prop.k) || prop.k.length !== dims)) {
    problems.push(`${where}: expected ${dims} values`);
  }
}

function checkShapes(items, where, problems) {
  if (!Array.isArray(items) || items.length === 0) {
    problems.push(`${where}: no shape items`);
    return;
  }
  items.forEach((item, idx) => {
    const at = `${where}[${idx}]`;
    if (!SHAPE_TYPES.has(item.ty)) {
      problems.push(`${at}: unknown shape type ${JSON.stringify(item.ty)}`);
      return;
    }
    switch (item.ty) {
      case 'gr': {
        checkShapes(item.it, `${at}.it`, problems);
        const lastItem = Array.isArray(item.it) ? item.it[item.it.length - 1] : undefined;
        if (!lastItem || lastItem.ty !== 'tr') problems.push(`${at}: a group must end with its transform`);
        break;
      }
      case 'tr':
        for (const key of ['p', 'a', 's', 'r', 'o']) checkProperty(item[key], `${at}.${key}`, problems);
        break;
      case 'rc':
        checkProperty(item.s, `${at}.s`, problems, 2);
        checkProperty(item.p, `${at}.p`, problems, 2);
        checkProperty(item.r, `${at}.r`, problems);
        break;
      case 'el':
        checkProperty(item.s, `${at}.s`, problems, 2);
        checkProperty(item.p, `${at}.p`, problems, 2);
        break;
      case 'sh': {
        checkProperty(item.ks, `${at}.ks`, problems);
        const path = item.ks && item.ks.a === 0 ? item.ks.k : null;
        if (
          path &&
          !(path.v && path.i && path.o && path.v.length === path.i.length && path.v.length === path.o.length)
        ) {
          problems.push(`${at}: path needs v, i and o of equal length`);
        }
        break;
      }
      case 'fl':
        checkProperty(item.c, `${at}.c`, problems, 4);
        checkProperty(item.o, `${at}.o`, problems);
        break;
      case 'st':
        checkProperty(item.c, `${at}.c`, problems, 4);
        checkProperty(item.o, `${at}.o`, problems);
        checkProperty(item.w, `${at}.w`, problems);
        break;
      default:
        break;
    }
  });
}

export function checkLottie(data) {
  const problems = [];
  if (typeof data.v !== 'string' || !/^5\.\d+\.\d+$/.test(data.v))
    problems.push('v: expected a 5.x.y version');
  for (const key of ['fr', 'w', 'h']) {
    if (!(typeof data[key] === 'number' && data[key] > 0))
      problems.push(`${key}: expected a positive number`);
  }
  if (!(typeof data.ip === 'number' && typeof data.op === 'number' && data.ip < data.op)) {
    problems.push('ip/op: expected ip < op');
  }
  if (!Array.isArray(data.layers) || data.layers.length === 0) {
    problems.push('layers: expected at least one layer');
    return problems;
  }
  const seen = new Set();
  data.layers.forEach((layer, idx) => {
    const at = `layers[${idx}]`;
    if (layer.ty !== 4) problems.push(`${at}: expected a shape layer (ty 4)`);
    if (!Number.isInteger(layer.ind) || seen.has(layer.ind))
      problems.push(`${at}: ind must be a unique integer`);
    seen.add(layer.ind);
    if (!(typeof layer.ip === 'number' && typeof layer.op === 'number' && layer.ip < layer.op)) {
      problems.push(`${at}: expected ip < op`);
    }
    if (typeof layer.st !== 'number') problems.push(`${at}: missing st`);
    if (!layer.ks) problems.push(`${at}: missing ks`);
    else
      for (const key of ['o', 'r', 'p', 'a', 's']) checkProperty(layer.ks[key], `${at}.ks.${key}`, problems);
    checkShapes(layer.shapes, `${at}.shapes`, problems);
  });
  return problems;
}

let failed = false;
for (const file of process.argv.slice(2)) {
  const size = statSync(file).size;
  let problems;
  try {
    problems = checkLottie(JSON.parse(readFileSync(file, 'utf8')));
  } catch (err) {
    problems = [`not valid JSON: ${err.message}`];
  }
  if (size > MAX_BYTES) problems.push(`${size} bytes, more than ${MAX_BYTES}`);
  if (problems.length) {
    failed = true;
    console.error(`${file}:\n  ${problems.join('\n  ')}`);
  } else {
    console.log(`${file}: ok (${size} bytes)`);
  }
}
process.exit(failed ? 1 : 0);
