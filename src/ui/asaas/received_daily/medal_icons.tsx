/*
 * Draws the bonus medal as an SVG and picks its palette from the numeric level. One drawing serves
 * both levels, so a new level needs a palette and a branch, not new shapes.
 */
import React, { ReactElement } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

interface MedalColours {
  ribbon: string;
  rim: string;
  face: string;
  star: string;
}

const GOLD: MedalColours = { ribbon: '#E55C92', rim: '#F9A825', face: '#FFD54F', star: '#FFF8E1' };
const SILVER: MedalColours = { ribbon: '#884B91', rim: '#9E9E9E', face: '#E0E0E0', star: '#FAFAFA' };

/**
 * The height follows the 29 by 36 view box, so a width of 58 gives 72 and nothing is distorted.
 * Paint order matters: the rim covers the ribbon ends, and the smaller face leaves a ring 3 units
 * wide.
 */
function Medal({ colours, width, testID }: { colours: MedalColours; width: number; testID: string }): ReactElement {
  return (
    <Svg testID={testID} width={width} height={width * (36 / 29)} viewBox="0 0 29 36">
      <Path d="M7 0h6l3 12h-6z" fill={colours.ribbon} />
      <Path d="M22 0h-6l-3 12h6z" fill={colours.ribbon} opacity={0.8} />
      <Circle cx={14.5} cy={23} r={12} fill={colours.rim} />
      <Circle cx={14.5} cy={23} r={9} fill={colours.face} />
      <Path
        d="M14.5 16.5l1.9 3.9 4.3.6-3.1 3 .7 4.3-3.8-2-3.8 2 .7-4.3-3.1-3 4.3-.6z"
        fill={colours.star}
      />
    </Svg>
  );
}

/** The bonus medal of a level: gold for 3, silver for 2, none for any other. */
export function BonificationMedal({ type, width = 29 }: { type: number | null; width?: number }): ReactElement | null {
  if (type === 3) return <Medal colours={GOLD} width={width} testID="medal-gold" />;
  if (type === 2) return <Medal colours={SILVER} width={width} testID="medal-silver" />;
  return null;
}
