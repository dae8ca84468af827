#!/usr/bin/env bash
# Synthesises the four mood sounds of the sound blocks into public/media/Sonido/.
# Needs Debian's sox and lame: apt-get install sox lame
# Run from anywhere: bash scripts/make-sounds.sh
#
# happy:  a quick rising major arpeggio (C E G C), plucked
# sad:    three slow falling minor notes (G Eb C) that sag in pitch
# angry:  a low buzzing growl that shakes
# scared: fast trembling high notes
#
# All four are peak-limited and then brought to the same RMS level, so none of them
# startles a child more than the others.
set -euo pipefail

here="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"
out="$here/../public/media/Sonido"
for tool in sox lame; do
  command -v "$tool" >/dev/null || { echo "make-sounds: $tool is missing (apt-get install $tool)" >&2; exit 1; }
done

work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
mkdir -p "$out"

# -R: repeatable (fixed seeds), -D: no dither, so the same script gives the same files.
SOX=(sox -R -D)
FMT=(-r 44100 -c 1 -b 16)

# note FILE SECONDS SOX-SYNTH-ARGS... : one note with soft edges.
note() {
  local file="$1" len="$2"
  shift 2
  "${SOX[@]}" -n "${FMT[@]}" "$file" synth "$len" "$@" fade q 0.008 "$len" 0.06
}

# happy: C5 E5 G5 and a held C6, each a pluck with a quiet octave above.
happy() {
  local i=0 f len parts=()
  for f in 523.25 659.26 783.99 1046.5; do
    len=0.15
    [ "$f" = 1046.5 ] && len=0.55
    note "$work/h$i.wav" "$len" pluck "$f"
    note "$work/ho$i.wav" "$len" sine "$(awk "BEGIN{print $f*2}")"
    "${SOX[@]}" -m -v 1 "$work/h$i.wav" -v 0.25 "$work/ho$i.wav" "$work/hm$i.wav"
    parts+=("$work/hm$i.wav")
    i=$((i + 1))
  done
  "${SOX[@]}" "${parts[@]}" "$work/happy-dry.wav"
  # A short room tail; reverb leaves the length open, so the fade is told where to end.
  local total
  total="$(awk -v d="$(soxi -D "$work/happy-dry.wav")" 'BEGIN{print d + 0.25}')"
  "${SOX[@]}" "$work/happy-dry.wav" "$work/happy.wav" pad 0 0.25 reverb 20 50 30 fade q 0 "$total" 0.25
}

# sad: G4 Eb4 C4, a soft reedy tone, each note sliding down a little; the last one longest.
sad() {
  note "$work/s0.wav" 0.42 sawtooth 392-375
  note "$work/s1.wav" 0.42 sawtooth 311.13-298
  note "$work/s2.wav" 0.8 sawtooth 261.63-240
  "${SOX[@]}" "$work/s0.wav" "$work/s1.wav" "$work/s2.wav" "$work/sad.wav" gain -6 lowpass 900 tremolo 5 25 fade q 0 -0 0.3
}

# angry: a low sawtooth growl that sinks in pitch, shaken by a fast tremolo and overdriven.
angry() {
  "${SOX[@]}" -n "${FMT[@]}" "$work/a0.wav" synth 1.2 sawtooth 98-72
  "${SOX[@]}" -n "${FMT[@]}" "$work/a1.wav" synth 1.2 square 49-36
  "${SOX[@]}" -m -v 0.6 "$work/a0.wav" -v 0.3 "$work/a1.wav" "$work/angry.wav" \
    overdrive 18 gain -3 tremolo 13 70 lowpass 1400 fade q 0.06 1.2 0.25
}

# scared: a quick trill between E6 and F6 that climbs at the end, with a shiver on top.
scared() {
  local i=0 f parts=()
  for f in 1318.5 1396.9 1318.5 1396.9 1318.5 1396.9 1318.5 1396.9 1396.9 1480 1396.9 1480 1568 1661.2 1760 1864.7; do
    note "$work/f$i.wav" 0.07 sine "$f"
    parts+=("$work/f$i.wav")
    i=$((i + 1))
  done
  "${SOX[@]}" "${parts[@]}" "$work/scared.wav" tremolo 22 60 fade q 0 -0 0.08
}

happy
sad
angry
scared

names=(happy sad angry scared)
declare -A target=([happy]=sonido_feliz [sad]=sonido_triste [angry]=sonido_enojado [scared]=sonido_asustado)

rms() { "${SOX[@]}" "$1" -n stats 2>&1 | awk '/^RMS lev dB/ {print $4}'; }

# First to -1 dBFS peak, then all down to the quietest RMS: equal loudness without clipping.
quietest=0
for s in "${names[@]}"; do
  "${SOX[@]}" "$work/$s.wav" "$work/$s-peak.wav" gain -n -1
  level="$(rms "$work/$s-peak.wav")"
  quietest="$(awk -v a="$quietest" -v b="$level" 'BEGIN{print (b < a) ? b : a}')"
done
for s in "${names[@]}"; do
  level="$(rms "$work/$s-peak.wav")"
  gain="$(awk -v q="$quietest" -v l="$level" 'BEGIN{print q - l}')"
  "${SOX[@]}" "$work/$s-peak.wav" "$work/$s-even.wav" gain "$gain"
  lame --quiet --noreplaygain -m m -b 96 "$work/$s-even.wav" "$out/${target[$s]}.mp3"
  printf '%-24s %5.2f s  RMS %6.2f dB\n' "${target[$s]}.mp3" \
    "$(soxi -D "$work/$s-even.wav")" "$(rms "$work/$s-even.wav")"
done
