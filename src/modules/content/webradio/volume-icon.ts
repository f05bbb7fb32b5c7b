export type VolumeIcon = 'volume-mute' | 'volume-down' | 'volume-up';

/** The icon beside the volume slider (0 to 100). */
export function getVolumeIcon(value: number): VolumeIcon {
  if (value <= 0) return 'volume-mute';
  return value <= 50 ? 'volume-down' : 'volume-up';
}
