#!/usr/bin/env bash
# Regenerates the bitmaps and animations under assets/ from assets-src/.
#
#   scripts/gen-assets.sh
#
# Development-time tools (Debian): librsvg2-bin (rsvg-convert), webp (cwebp);
# optional: pngquant, optipng. The generated files are committed, so building the
# app never needs them:  apt-get install -y librsvg2-bin webp pngquant optipng
set -euo pipefail
cd "$(dirname "$0")/.."
ROOT=$PWD
SRC=assets-src
OUT=assets

need() { command -v "$1" >/dev/null || { echo "missing tool: $1 ($2)" >&2; exit 1; }; }
need node "Node.js"
need rsvg-convert "apt-get install -y librsvg2-bin"
need cwebp "apt-get install -y webp"

TMP=$(mktemp -d)
trap 'rm -rf "$TMP"' EXIT

# Texts are set in the app's own font, Montserrat, from node_modules when present;
# otherwise fontconfig falls back to DejaVu Sans.
FONT_DIR=$ROOT/node_modules/@expo-google-fonts/montserrat
cat >"$TMP/fonts.conf" <<CONF
<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>
  <dir>$FONT_DIR</dir>
  <cachedir>$TMP/fc-cache</cachedir>
</fontconfig>
CONF
export FONTCONFIG_FILE=$TMP/fonts.conf
[ -d "$FONT_DIR" ] || echo "note: Montserrat not found in node_modules, texts fall back to DejaVu Sans" >&2

# 1. SVG sources.
node "$SRC/make-svgs.mjs"

# No source may load anything from another origin.
if grep -rIl --include='*.svg' -E '(href|src)=["'\'']?(https?:|//)|url\((["'\'']?)(https?:|//)' "$SRC" >/dev/null; then
  echo "an SVG source references an external resource" >&2
  exit 1
fi

# 2. Bitmaps: assets-src/<dir>/<name>.<ext>.svg -> assets/<dir>/<name>.<ext>, and the web app's files
#    assets-src/public/<path>.svg -> public/<path> (copied into the web build as they are).
count=0
while IFS= read -r -d '' svg; do
  rel=${svg#"$SRC"/}
  case "$rel" in
    public/*) target=${rel%.svg} ;;
    *) target=$OUT/${rel%.svg} ;;
  esac
  mkdir -p "$(dirname "$target")"
  case "$target" in
    *.png)
      rsvg-convert -f png -o "$target" "$svg"
      if command -v pngquant >/dev/null; then
        pngquant --quality 85-100 --speed 1 --strip --force --skip-if-larger --output "$target" -- "$target" || true
      fi
      if command -v optipng >/dev/null; then
        optipng -quiet -o2 -strip all "$target"
      fi
      ;;
    *.webp)
      rsvg-convert -f png -o "$TMP/frame.png" "$svg"
      cwebp -quiet -q 92 -m 6 -alpha_q 100 "$TMP/frame.png" -o "$target"
      ;;
    *)
      echo "unknown output type: $target" >&2
      exit 1
      ;;
  esac
  count=$((count + 1))
done < <(find "$SRC" -name '*.svg' -print0 | sort -z)
echo "rendered $count pictures"

# 3. Lottie animations, then their check.
node "$SRC/make-lottie.mjs"
node "$SRC/check-lottie.mjs" "$OUT/json/no_data.json" "$OUT/json/crackers.json"

echo "assets/: $(du -sb "$OUT" | cut -f1) bytes"
