#!/bin/sh
# Rebuilds the small WebM clips the simulated players play (public/media/). Needs ffmpeg with
# libvpx and libopus. The clips are committed; run this only to change them.
set -eu
out="$(dirname "$0")/../../../public/media"
mkdir -p "$out"
font=/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc
label() { printf "drawtext=fontfile=%s:text='%s':x=10:y=h-th-10:fontsize=16:fontcolor=white:box=1:boxcolor=black@0.5" "$font" "$1"; }
clock="drawtext=fontfile=$font:text='%{pts\\:hms}':x=w-tw-10:y=10:fontsize=16:fontcolor=white:box=1:boxcolor=black@0.5"
enc="-c:v libvpx-vp9 -b:v 70k -maxrate 120k -bufsize 240k -deadline good -cpu-used 4 -row-mt 1 -g 15 -c:a libopus -b:a 24k -ac 1"

# A 6-second video on demand: test pattern, clock, 440 Hz tone.
ffmpeg -y -loglevel error -f lavfi -i "testsrc2=size=320x180:rate=15:duration=6" \
  -f lavfi -i "sine=frequency=440:sample_rate=48000:duration=6" \
  -vf "$(label 'VOD 点播')" $enc -shortest "$out/vod_sample.webm"

# A 4-second clip the live player loops as its stream.
ffmpeg -y -loglevel error -f lavfi -i "smptehdbars=size=320x180:rate=15:duration=4" \
  -f lavfi -i "sine=frequency=330:sample_rate=48000:duration=4" \
  -vf "$(label 'LIVE 直播'),$clock" $enc -shortest "$out/live_loop.webm"

# The remote user of the real-time room: portrait, a tone that swells and fades like a voice.
ffmpeg -y -loglevel error -f lavfi -i "testsrc2=size=180x320:rate=15:duration=4" \
  -f lavfi -i "sine=frequency=220:sample_rate=48000:duration=4" \
  -vf "hue=h=t*90,$(label 'RTC 主播')" -af "volume='0.2+0.8*abs(sin(PI*t/2))':eval=frame" \
  $enc -shortest "$out/remote_user.webm"

# The second real-time room's anchor (杭州), so that a swipe shows another picture.
ffmpeg -y -loglevel error -f lavfi -i "testsrc=size=180x320:rate=15:duration=4" \
  -f lavfi -i "sine=frequency=260:sample_rate=48000:duration=4" \
  -vf "hue=h=180,$(label 'RTC 车商')" -af "volume='0.2+0.8*abs(sin(PI*t/2))':eval=frame" \
  $enc -shortest "$out/remote_store.webm"
