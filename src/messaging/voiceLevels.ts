/** Open bands of the recording level and the volume picture each shows; any other level shows the first. */
const BANDS: readonly (readonly [number, number, string])[] = [
  [0, 0.1, 'assets/voices/voice_volume_2.png'],
  [0.2, 0.3, 'assets/voices/voice_volume_3.png'],
  [0.3, 0.4, 'assets/voices/voice_volume_4.png'],
  [0.4, 0.5, 'assets/voices/voice_volume_5.png'],
  [0.5, 0.6, 'assets/voices/voice_volume_6.png'],
  [0.6, 0.7, 'assets/voices/voice_volume_7.png'],
  [0.7, 1, 'assets/voices/voice_volume_7.png'],
];

export const QUIET_VOLUME_IMAGE = 'assets/voices/voice_volume_1.png';

export function volumeImageFor(level: number): string {
  const band = BANDS.find(([low, high]) => level > low && level < high);
  return band ? band[2] : QUIET_VOLUME_IMAGE;
}
