// Makes the sound and the video the seeded demo conversations point at, with ffmpeg (Debian's
// package): a four-second voice (a soft tone) and a three-second clip of the demo's video frame.
// Run after make-chat-pictures.mjs: node build/make-chat-media.mjs

import { execFileSync } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
const OUT = join(ROOT, 'public', 'static', 'demo', 'chat')
const FRAME = join(ROOT, 'demo', 'static', 'chat', 'video-frame.jpg')

const ffmpeg = (...args) => execFileSync('ffmpeg', ['-y', '-loglevel', 'error', ...args, '-map_metadata', '-1', '-fflags', '+bitexact'], { stdio: 'inherit' })

ffmpeg('-f', 'lavfi', '-i', 'sine=frequency=523:duration=4:sample_rate=22050', '-af', 'volume=0.3,afade=t=in:d=0.3,afade=t=out:st=3.4:d=0.6', '-ac', '1', '-b:a', '32k', join(OUT, 'voice-1.mp3'))
ffmpeg('-loop', '1', '-i', FRAME, '-t', '3', '-r', '10', '-vf', 'scale=320:240,format=yuv420p', '-c:v', 'libx264', '-preset', 'veryslow', '-crf', '30', '-movflags', '+faststart', join(OUT, 'clip-1.mp4'))
console.log('static/demo/chat/voice-1.mp3\nstatic/demo/chat/clip-1.mp4')
