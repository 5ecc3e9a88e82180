#!/usr/bin/env bash
# Regenerates the committed media fixtures of the development server. Needs ffmpeg
# (apt-get install -y ffmpeg) and node; run once and commit the small outputs:
#   files/<clip>-{low,high}.mp4   H.264 lecture files (the download renditions); "long" is a
#                                  64-second clip at a very low bitrate, for positions and resuming
#   ./make-fixtures.sh long        regenerates only the clips named (and not the static files)
#   hls/<clip>/index.m3u8 + seg*.m2ts (not .ts: the TypeScript tools would take them for code)   HLS streams of the same clips
#   images/*.png, pdfs/*.pdf, audio/*.wav   made by make-static.mjs (no ffmpeg needed)
set -euo pipefail
cd "$(dirname "$0")"

# clip name, seconds, colour of the test pattern's background tone
clips=("short 3 440" "a 6 550" "b 8 660" "long 64 330")
only=" $* "

# The long clip: a still picture with the running second in the middle, so that it stays a few
# hundred KB, and a position can be read off a screenshot.
make_long() {
  local rendition=$1 size=$2 font=$3
  ffmpeg -loglevel error -y \
    -f lavfi -i "color=c=0x128b58:size=${size}:rate=10:duration=64" \
    -f lavfi -i "sine=frequency=330:sample_rate=8000:duration=64" \
    -vf "drawtext=text='Brevalis long ${rendition}':fontcolor=white:fontsize=$((font / 3)):x=6:y=6,drawtext=text='%{eif\\:t\\:d} s':fontcolor=white:fontsize=${font}:x=(w-tw)/2:y=(h-th)/2" \
    -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryslow -crf 30 -g 20 \
    -c:a aac -b:a 8k -ar 8000 -ac 1 -movflags +faststart -metadata title="Brevalis long" \
    "files/long-${rendition}.mp4"
}

mkdir -p files hls
for entry in "${clips[@]}"; do
  read -r name seconds tone <<<"$entry"
  if [ "$only" != "  " ] && [[ "$only" != *" $name "* ]]; then continue; fi
  if [ "$name" = long ]; then
    make_long low 160x90 24
    make_long high 320x180 44
  else
    label="Brevalis ${name}"
    for rendition in low high; do
      if [ "$rendition" = low ]; then size=160x90; rate=60k; else size=320x180; rate=110k; fi
      ffmpeg -loglevel error -y \
        -f lavfi -i "testsrc2=size=${size}:rate=15:duration=${seconds}" \
        -f lavfi -i "sine=frequency=${tone}:sample_rate=22050:duration=${seconds}" \
        -vf "drawtext=text='${label} ${rendition}':fontcolor=white:fontsize=14:x=6:y=6:box=1:boxcolor=black@0.6" \
        -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryslow -b:v "$rate" -g 15 \
        -c:a aac -b:a 24k -ac 1 -movflags +faststart -metadata title="$label" \
        "files/${name}-${rendition}.mp4" \
        || ffmpeg -loglevel error -y \
        -f lavfi -i "testsrc2=size=${size}:rate=15:duration=${seconds}" \
        -f lavfi -i "sine=frequency=${tone}:sample_rate=22050:duration=${seconds}" \
        -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryslow -b:v "$rate" -g 15 \
        -c:a aac -b:a 24k -ac 1 -movflags +faststart -metadata title="$label" \
        "files/${name}-${rendition}.mp4"
    done
  fi
  rm -rf "hls/${name}" && mkdir -p "hls/${name}"
  # Same clip as the high rendition, cut into 2-second segments.
  ffmpeg -loglevel error -y -i "files/${name}-high.mp4" -c copy -bsf:v h264_mp4toannexb \
    -f hls -hls_time 2 -hls_list_size 0 -hls_playlist_type vod \
    -hls_segment_filename "hls/${name}/seg%d.m2ts" "hls/${name}/index.m3u8"
done

if [ "$only" = "  " ]; then node make-static.mjs; fi
du -sh . | sed 's/^/media fixtures: /'
