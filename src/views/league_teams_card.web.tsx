/*
 * Draws one team's card in the browser: three text lines and two buttons beside a box with the
 * crest. The texts are worked out by `teamCardTexts` on each render, and each button hands the
 * whole team record to its own callback. The icons are characters of two font styles, whose
 * loading starts once, as the module is evaluated, not per card. A failed load is swallowed, so
 * the card still renders without its icon font.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { memo, type ReactNode } from 'react';

import { black, primaryColor, primaryTint, white } from '../utilites/constants';
import { CARD_MARGIN, ICON_SIZE, teamCardTexts, type TeamCardProps } from './league_teams_card_model';
import { valueAt } from './service_client';
import { cssColor, oneLine, pageClasses, raisedCard, textBase, viewBase } from './utils/page_classes';
import { PageCrest } from './utils/page_crest';

/**
 * The part of an icon set used here. The casts below vouch for it, so the compiler does not
 * compare this shape with what `StyledIconSet` really returns.
 */
interface IconFont {
  loadFont(): Promise<void>;
  getFontFamily(): string;
  glyphMap: Record<string, number>;
}

const solidIcons = FontAwesome5.StyledIconSet('solid') as IconFont;
const regularIcons = FontAwesome5.StyledIconSet('regular') as IconFont;

// The icon font's two styles, as its own icon component loads them; a glyph
// drawn before its font is there shows once it is.
for (const icons of [solidIcons, regularIcons]) icons.loadFont().catch(() => undefined);

/**
 * Draws an icon as one character of its font: the name is looked up in `glyphMap` for a code
 * point. An unknown name falls back to code point 0, since `String.fromCodePoint(undefined)` would
 * throw and take the render down.
 */
function Glyph({ icons, name, color }: { icons: IconFont; name: string; color: string }) {
  const style = { fontSize: ICON_SIZE, color, fontFamily: icons.getFontFamily(), fontWeight: 'normal', fontStyle: 'normal' };
  return (
    <div dir="auto" className={classes.glyph} style={style}>
      {String.fromCodePoint(icons.glyphMap[name] ?? 0)}
    </div>
  );
}

interface CardButtonProps {
  label: string;
  /**
   * Becomes the button's `aria-label`, which replaces its content for screen readers, so neither
   * the short label nor the icon's character is read out.
   */
  accessibilityLabel: string;
  /**
   * Picks the classes by name: 'players' gives `playersButton` and `playersLabel`. A new look
   * needs both keys in `classes`.
   */
  look: 'players' | 'matches';
  glyph: ReactNode;
  onPress: () => void;
}

// One of the card's two buttons, the browser's own, its label upright beside its icon.
function CardButton({ label, accessibilityLabel, look, glyph, onPress }: CardButtonProps) {
  return (
    <button
      type="button"
      role="button"
      tabIndex={0}
      aria-label={accessibilityLabel}
      className={`${classes.button} ${classes[`${look}Button`]}`}
      onClick={onPress}
    >
      <div dir="auto" className={`${classes.label} ${classes[`${look}Label`]}`}>
        {label}
      </div>
      {glyph}
    </button>
  );
}

// The native card as plain page elements: the same texts and accessibility
// names, the same pixels. Its buttons look as the state holder's
// `optionButton` draws them natively.
export const TeamCard = memo(function TeamCard({ team, height, openPlayers, openMatches }: TeamCardProps) {
  // `memo` skips this while every prop is identical, so the callbacks must keep their identity
  // between renders of the list. A field the team lacks is shown as "null", because `textForm`
  // writes it so.
  const texts = teamCardTexts(team);
  return (
    <div className={classes.card} style={{ height }}>
      <div className={classes.details}>
        <div className={classes.view} aria-label={texts.sentence}>
          <div dir="auto" className={classes.shortName}>
            {texts.shortName}
          </div>
          <div dir="auto" className={classes.line}>
            {texts.founded}
          </div>
          <div dir="auto" className={`${classes.line} ${classes.venue}`}>
            {texts.venue}
          </div>
        </div>
        <div className={classes.buttons}>
          <CardButton
            label="Players"
            accessibilityLabel={texts.playersLabel}
            look="players"
            glyph={<Glyph icons={solidIcons} name="users" color={cssColor(white)} />}
            onPress={() => openPlayers(team)}
          />
          <CardButton
            label="matches"
            accessibilityLabel={texts.matchesLabel}
            look="matches"
            glyph={<Glyph icons={regularIcons} name="futbol" color={cssColor(primaryColor)} />}
            onPress={() => openMatches(team)}
          />
        </div>
      </div>
      <div className={classes.crestBox}>
        <PageCrest crestUrl={valueAt(team, 'crestUrl')} className={classes.crest} />
      </div>
    </div>
  );
});

/**
 * Used above its declaration, which works because the components read it only when they render,
 * after the module has been evaluated. In each entry the shared bases are spread first, so the
 * keys after them win. The line heights of the three texts add up to 23 + 16 + 16 = 55, and the
 * rest of the card's height is what the buttons can have.
 */
const classes = pageClasses('team', {
  view: viewBase,
  card: {
    ...viewBase,
    ...raisedCard,
    flexDirection: 'row',
    marginBottom: CARD_MARGIN,
    marginTop: CARD_MARGIN,
    marginLeft: 8,
    marginRight: 8,
    overflow: 'hidden',
  },
  // Tight lines leave the buttons room for their upright labels on short screens.
  details: { ...viewBase, flex: '2 1 0%', paddingBottom: 3, paddingTop: 3, paddingLeft: 6, paddingRight: 6 },
  shortName: { ...textBase, ...oneLine, color: cssColor(primaryColor), fontSize: 20, fontWeight: 'bold', lineHeight: 23 },
  line: { ...textBase, ...oneLine, lineHeight: 16 },
  venue: { color: cssColor(black) },
  buttons: { ...viewBase, flex: '1 1 0%', flexDirection: 'row', gap: 6, marginTop: 2 },
  button: {
    ...viewBase,
    cursor: 'pointer',
    touchAction: 'manipulation',
    alignItems: 'center',
    borderColor: cssColor(primaryColor),
    borderRadius: 8,
    borderWidth: 1,
    flex: '1 1 0%',
    flexDirection: 'row',
    justifyContent: 'space-evenly',
  },
  playersButton: { backgroundColor: cssColor(primaryColor) },
  matchesButton: { backgroundColor: cssColor(white) },
  label: { ...textBase, fontSize: 10, fontWeight: 'bold', transform: 'rotate(-90deg)' },
  playersLabel: { color: cssColor(white) },
  matchesLabel: { color: cssColor(primaryColor) },
  glyph: { ...textBase, userSelect: 'none' },
  crestBox: { ...viewBase, backgroundColor: cssColor(primaryTint), flex: '1 1 0%', padding: 10 },
  crest: { flex: '1 1 0%' },
});
