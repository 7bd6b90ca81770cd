import type { ImageSourcePropType } from 'react-native';

/** How the bonus panel looks for the medal a message names. */
export interface MedalStyle {
  stripColor: string;
  /** Colour of the strip's arrow and subject. */
  foreground: string;
  subjectSize: number;
  /** The bundled picture, or none for a medal the app does not know. */
  picture: ImageSourcePropType | null;
}

// The pictures are bundled, so only names known here can have one: the
// server's icon text never becomes a file path.
const KNOWN_MEDALS: ReadonlyMap<string, MedalStyle> = new Map(Object.entries({
  medal_gold: {
    stripColor: '#FFD740',
    foreground: '#000000',
    subjectSize: 15,
    picture: require('../../../../assets/images/icon_medal_gold_big.png') as ImageSourcePropType,
  },
  medal_silver: {
    stripColor: '#9E9E9E',
    foreground: '#FFFFFF',
    subjectSize: 16,
    picture: require('../../../../assets/images/icon_medal_silver_big.png') as ImageSourcePropType,
  },
  medal_bronze: {
    stripColor: '#795548',
    foreground: '#FFFFFF',
    subjectSize: 16,
    picture: require('../../../../assets/images/icon_medal_bronze_big.png') as ImageSourcePropType,
  },
}));

const OTHER_MEDAL: MedalStyle = {
  stripColor: 'rgba(0, 0, 0, 0.54)',
  foreground: '#FFFFFF',
  subjectSize: 16,
  picture: null,
};

export function medalStyle(icon: string | null | undefined): MedalStyle {
  return (icon === null || icon === undefined ? undefined : KNOWN_MEDALS.get(icon)) ?? OTHER_MEDAL;
}
