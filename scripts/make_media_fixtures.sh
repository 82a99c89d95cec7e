#!/usr/bin/env bash
# Makes the demo back end's media: a 10 s H.264 + AAC clip as HLS encrypted with AES-128 in two
# definitions (sd, hd; one key each), as MP4, and WebVTT captions in Chinese and English.
# The outputs are committed, so only this script needs ffmpeg.
set -euo pipefail
command -v ffmpeg >/dev/null || {
  echo 'ffmpeg is missing: apt-get install -y --no-install-recommends ffmpeg' >&2
  exit 1
}
out="$(cd "$(dirname "$0")/.." && pwd)/server/seed/media"
rm -rf "$out"
mkdir -p "$out/hls/sd" "$out/hls/hd" "$out/mp4" "$out/captions"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

seconds=10
src=(-f lavfi -i "testsrc2=size=640x360:rate=25:duration=$seconds" -f lavfi -i "sine=frequency=440:sample_rate=44100:duration=$seconds")
h264=(-c:v libx264 -profile:v baseline -pix_fmt yuv420p -g 50 -keyint_min 50 -sc_threshold 0 -preset veryfast)
aac=(-c:a aac -b:a 32k -ac 1)

hls() { # name size bitrate keyhex
  local name=$1 size=$2 rate=$3 key=$4
  printf '%s' "$key" | xxd -r -p >"$out/hls/$name/key.bin"
  printf 'key.bin\n%s\n' "$out/hls/$name/key.bin" >"$work/$name.keyinfo"
  ffmpeg -hide_banner -loglevel error -y "${src[@]}" -vf "scale=$size" "${h264[@]}" -b:v "$rate" -maxrate "$rate" -bufsize "$rate" "${aac[@]}" \
    -f hls -hls_time 2 -hls_playlist_type vod -hls_key_info_file "$work/$name.keyinfo" \
    -hls_segment_filename "$out/hls/$name/seg%d.ts" "$out/hls/$name/index.m3u8"
}
hls sd 320x180 60k 000102030405060708090a0b0c0d0e0f
hls hd 640x360 120k 0f0e0d0c0b0a09080706050403020100
# On disk the segments end in ".mpegts" so that TypeScript tools skip them; they are served as ".ts".
for f in "$out"/hls/*/seg*.ts; do mv "$f" "${f%.ts}.mpegts"; done

ffmpeg -hide_banner -loglevel error -y "${src[@]}" -vf scale=320x180 "${h264[@]}" -b:v 60k "${aac[@]}" \
  -movflags +faststart "$out/mp4/clip.mp4"

cat >"$out/captions/zh.vtt" <<'EOF'
WEBVTT

1
00:00:00.500 --> 00:00:03.000
欢迎来到本节课程

2
00:00:03.500 --> 00:00:06.000
倾听是沟通的第一步
请留意三层倾听

3
00:00:06.500 --> 00:00:09.500
下一节我们讲反馈
EOF
cat >"$out/captions/en.vtt" <<'EOF'
WEBVTT

1
00:00:00.500 --> 00:00:03.000
Welcome to this lesson

2
00:00:03.500 --> 00:00:06.000
Listening is the first step
Mind the three levels

3
00:00:06.500 --> 00:00:09.500
Next we talk about feedback
EOF
du -sh "$out"
