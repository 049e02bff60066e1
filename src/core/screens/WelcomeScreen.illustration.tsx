// The welcome page's picture: a young woman waving beside a phone that shows a status and
// the coins it earned. Drawn in vectors so it stays sharp on every screen density.
import Svg, {
  Circle,
  Defs,
  Ellipse,
  G,
  LinearGradient,
  Path,
  Rect,
  Stop,
  Text as SvgText,
} from 'react-native-svg';

import { palette } from '@/core/theme/palette';

export interface WelcomeIllustrationProps {
  height: number;
}

export function WelcomeIllustration({ height }: WelcomeIllustrationProps) {
  // The drawing is square; it fits inside the height it is given.
  return (
    <Svg width={height} height={height} viewBox="0 0 240 240" accessibilityLabel="Illustration d'accueil">
      <Defs>
        <LinearGradient id="welcomePhone" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={palette.white} />
          <Stop offset="1" stopColor={palette.illustrationScreen} />
        </LinearGradient>
        <LinearGradient id="welcomeStatus" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={palette.brightViolet} />
          <Stop offset="1" stopColor={palette.paleViolet} />
        </LinearGradient>
      </Defs>

      {/* halo */}
      <Circle cx="120" cy="122" r="104" fill={palette.white} opacity={0.08} />
      <Circle cx="120" cy="122" r="78" fill={palette.white} opacity={0.07} />
      <Ellipse cx="118" cy="226" rx="78" ry="7" fill={palette.black} opacity={0.16} />

      {/* phone */}
      <G transform="rotate(8 168 118)">
        <Rect x="132" y="52" width="74" height="134" rx="14" fill={palette.illustrationPhone} />
        <Rect x="137" y="58" width="64" height="122" rx="10" fill="url(#welcomePhone)" />
        <Rect x="160" y="61" width="18" height="4" rx="2" fill={palette.illustrationPhone} opacity={0.5} />
        <Rect x="143" y="70" width="52" height="58" rx="8" fill="url(#welcomeStatus)" />
        <Circle cx="155" cy="82" r="6" fill={palette.white} opacity={0.9} />
        <Rect x="165" y="79" width="22" height="3.5" rx="1.75" fill={palette.white} opacity={0.85} />
        <Rect x="165" y="85" width="14" height="3" rx="1.5" fill={palette.white} opacity={0.6} />
        <Path d="M149 120 L160 104 L168 113 L175 106 L189 120 Z" fill={palette.white} opacity={0.75} />
        <Rect x="143" y="136" width="38" height="4" rx="2" fill={palette.brandViolet} opacity={0.35} />
        <Rect x="143" y="145" width="28" height="4" rx="2" fill={palette.brandViolet} opacity={0.22} />
        <Rect x="143" y="158" width="52" height="14" rx="7" fill={palette.success} />
        <SvgText x="169" y="168.5" fontSize="8" fontWeight="bold" fill={palette.white} textAnchor="middle">
          +1 250 F
        </SvgText>
      </G>

      {/* coins */}
      <G>
        <Circle cx="212" cy="58" r="13" fill={palette.goldDeep} />
        <Circle cx="212" cy="56" r="13" fill={palette.gold} />
        <SvgText
          x="212"
          y="60.5"
          fontSize="12"
          fontWeight="bold"
          fill={palette.warningDeep}
          textAnchor="middle"
        >
          F
        </SvgText>
        <Circle cx="126" cy="40" r="9" fill={palette.goldDeep} />
        <Circle cx="126" cy="38.5" r="9" fill={palette.gold} />
        <SvgText x="126" y="42" fontSize="9" fontWeight="bold" fill={palette.warningDeep} textAnchor="middle">
          F
        </SvgText>
      </G>

      {/* sparkles */}
      <Path d="M40 58 l3 8 8 3 -8 3 -3 8 -3 -8 -8 -3 8 -3z" fill={palette.white} opacity={0.85} />
      <Path d="M214 150 l2 5 5 2 -5 2 -2 5 -2 -5 -5 -2 5 -2z" fill={palette.white} opacity={0.7} />
      <Circle cx="58" cy="150" r="3" fill={palette.paleViolet} />

      {/* woman: legs */}
      <Rect x="88" y="184" width="11" height="36" rx="5" fill={palette.illustrationSkinShade} />
      <Rect x="104" y="184" width="11" height="36" rx="5" fill={palette.illustrationSkin} />
      <Ellipse cx="92" cy="221" rx="10" ry="4.5" fill={palette.illustrationHair} />
      <Ellipse cx="111" cy="221" rx="10" ry="4.5" fill={palette.illustrationHair} />

      {/* skirt */}
      <Path d="M76 150 Q101 142 126 150 L134 192 Q101 200 68 192 Z" fill={palette.goldRich} />
      <Path d="M76 150 Q101 142 126 150 L127 158 Q101 151 75 158 Z" fill={palette.goldDeep} opacity={0.5} />

      {/* body */}
      <Path d="M80 104 Q101 94 122 104 L127 154 Q101 160 75 154 Z" fill={palette.white} />
      <Path d="M101 100 L101 156" stroke={palette.illustrationTopShade} strokeWidth={2} />

      {/* left arm holding the phone side */}
      <Path
        d="M122 108 Q138 122 142 140"
        stroke={palette.illustrationSkin}
        strokeWidth={10}
        strokeLinecap="round"
        fill="none"
      />
      <Circle cx="143" cy="142" r="6.5" fill={palette.illustrationSkin} />

      {/* right arm waving */}
      <Path
        d="M81 108 Q62 96 58 72"
        stroke={palette.illustrationSkinShade}
        strokeWidth={10}
        strokeLinecap="round"
        fill="none"
      />
      <Circle cx="57" cy="66" r="8" fill={palette.illustrationSkinShade} />
      <Path
        d="M47 56 q-4 -4 -7 -2 M44 64 q-5 -2 -7 1"
        stroke={palette.white}
        strokeWidth={2}
        strokeLinecap="round"
        fill="none"
        opacity={0.8}
      />

      {/* sleeves */}
      <Path d="M80 104 Q70 104 72 118 L84 116 Z" fill={palette.white} />
      <Path d="M122 104 Q132 104 130 118 L118 116 Z" fill={palette.white} />

      {/* neck and head */}
      <Rect x="95" y="88" width="12" height="14" rx="5" fill={palette.illustrationSkinShade} />
      <Circle cx="101" cy="58" r="30" fill={palette.illustrationHair} />
      <Ellipse cx="101" cy="74" rx="20" ry="22" fill={palette.illustrationSkin} />
      <Path
        d="M80 66 Q84 40 104 42 Q124 44 123 66 Q112 54 96 56 Q86 58 80 66 Z"
        fill={palette.illustrationHair}
      />
      <Circle cx="101" cy="30" r="12" fill={palette.illustrationHair} />
      {/* face */}
      <Circle cx="93" cy="74" r="2.2" fill={palette.illustrationHair} />
      <Circle cx="109" cy="74" r="2.2" fill={palette.illustrationHair} />
      <Path
        d="M94 84 Q101 90 108 84"
        stroke={palette.illustrationHair}
        strokeWidth={2.2}
        strokeLinecap="round"
        fill="none"
      />
      <Circle cx="88" cy="81" r="3" fill={palette.illustrationBlush} opacity={0.35} />
      <Circle cx="114" cy="81" r="3" fill={palette.illustrationBlush} opacity={0.35} />
      {/* earrings */}
      <Circle cx="81" cy="82" r="2.6" fill={palette.gold} />
      <Circle cx="121" cy="82" r="2.6" fill={palette.gold} />
    </Svg>
  );
}
