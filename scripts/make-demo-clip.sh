#!/bin/sh
# Draws the demo short video and its stills with ffmpeg (Debian: apt-get install ffmpeg):
#   server/demo-media/clip-01.mp4     5 s H.264 test clip with moving coloured shapes (~200 KB)
#   server/demo-media/clip-01.jpg     its first frame, the poster the server answers for the clip
#   server/demo-media/video-poster.jpg  a neutral poster with a play mark, answered for uploaded videos
set -e
cd "$(dirname "$0")/../server/demo-media"
ffmpeg -hide_banner -loglevel error -y -f lavfi -i testsrc2=size=640x360:rate=25:duration=5 \
  -c:v libx264 -preset slow -crf 30 -pix_fmt yuv420p -profile:v main -movflags +faststart -an clip-01.mp4
ffmpeg -hide_banner -loglevel error -y -i clip-01.mp4 -frames:v 1 -q:v 4 clip-01.jpg
# play triangle inside a lighter disc on a dark vertical gradient
TRI='between(X,302,350)*lte(abs(Y-180),(350-X)*28/48)'
DISC='lt(hypot(X-320,Y-180),58)'
ffmpeg -hide_banner -loglevel error -y -f lavfi -i color=c=black:s=640x360 -frames:v 1 -vf \
  "format=rgb24,geq=r='if($TRI,250,if($DISC,90,58-Y*20/360))':g='if($TRI,250,if($DISC,94,61-Y*20/360))':b='if($TRI,250,if($DISC,104,70-Y*20/360))'" \
  -q:v 4 video-poster.jpg
