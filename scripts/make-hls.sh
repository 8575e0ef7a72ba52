#!/usr/bin/env bash
# Makes the stand-in's tiny HLS fixtures (H.264 baseline + AAC, 2-second segments) in server/media/.
# Needs ffmpeg only when run; the output is committed, so nobody else needs it.
# Segments are stored as .m2ts so the TypeScript tools leave them alone; the playlists name them
# .ts and server/routes/media.ts serves each .ts address from its .m2ts file.
set -euo pipefail
cd "$(dirname "$0")/.."
out=server/media
command -v ffmpeg >/dev/null || { echo "ffmpeg is needed to remake the fixtures" >&2; exit 1; }

# The audio input is delayed by the AAC priming (1024 samples at 44.1 kHz) so both tracks start
# together and the player finds no gap before the first frame.
make() { # name, video source, tone Hz, seconds
  local dir="$out/$1"
  rm -rf "$dir" && mkdir -p "$dir"
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "$2=size=320x180:rate=25:duration=$4" \
    -itsoffset 0.02322 -f lavfi -i "sine=frequency=$3:sample_rate=44100:duration=$4" \
    -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryfast -b:v 180k -maxrate 200k -bufsize 400k \
    -g 50 -keyint_min 50 -sc_threshold 0 \
    -c:a aac -b:a 48k -ac 1 \
    -f hls -hls_time 2 -hls_list_size 0 -hls_playlist_type vod \
    -hls_segment_filename "$dir/seg%d.ts" "$dir/index.m3u8"
  for f in "$dir"/*.ts; do mv "$f" "${f%.ts}.m2ts"; done
}

make main testsrc2 440 8
make preview smptebars 660 4
du -sh "$out"
