#!/bin/sh
# Makes the fake backend's demo video, fake-backend/assets/demo_clip.webm: six seconds of a
# moving test picture in VP9, which Debian's Chromium plays (it may not play H.264).
# Needs ffmpeg on the developer's machine only; the clip itself is committed.
set -e
cd "$(dirname "$0")/.."
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "testsrc2=size=480x270:rate=24:duration=6" \
  -c:v libvpx-vp9 -b:v 150k -pix_fmt yuv420p -an \
  fake-backend/assets/demo_clip.webm
ls -l fake-backend/assets/demo_clip.webm
