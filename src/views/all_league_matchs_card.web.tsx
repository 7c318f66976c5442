/*
 * Draws the match card for the web with div elements in place of React Native views. The texts and
 * the sentence come from the same hook the native card uses, and the score or "vs" is chosen by
 * the same kind prop. Fixed styles sit in classes made once for the module, while the measures
 * that follow the screen arrive as inline styles.
 */
import { memo } from 'react';

import { black, primaryColor, white } from '../utilites/constants';
import { CARD_MARGIN, INSET, useMatchCardTexts, type MatchCardProps } from './all_league_matchs_card_model';
import { fullTimeGoals } from './all_league_matchs_labels';
import { cssColor, oneLine, pageClasses, textBase, viewBase } from './utils/page_classes';
import { PageCrest } from './utils/page_crest';

// The native card as plain page elements: the same texts, the same sentence
// for a screen reader, the same log line, the same pixels.
export const MatchCard = memo(function MatchCard(props: MatchCardProps) {
  const { match, kind, size } = props;
  // The hook also logs the kick-off, so it runs once per render at the top and its result is
  // shared; formatting the text again here would bypass its memo.
  const { kickOff, homeTeam, awayTeam, sentence } = useMatchCardTexts(props);
  // React turns the plain numbers in the size objects into pixels. dir="auto" lets the browser
  // choose each text's direction from its content, so a name in a right-to-left script reads
  // correctly.
  return (
    <div className={classes.card} style={size.card} aria-label={sentence}>
      <div className={classes.kickOffBand} style={size.kickOff}>
        <div dir="auto" className={classes.kickOff}>
          {kickOff}
        </div>
      </div>
      <div className={classes.crestRow}>
        <PageCrest crestUrl={homeTeam.crestUrl} className={classes.crest} />
        {kind === 'score' ? (
          <>
            <div dir="auto" className={classes.goals}>
              {fullTimeGoals(match, 'homeTeam')}
            </div>
            <div dir="auto" className={`${classes.goals} ${classes.colon}`}>
              :
            </div>
            <div dir="auto" className={classes.goals}>
              {fullTimeGoals(match, 'awayTeam')}
            </div>
          </>
        ) : (
          <div dir="auto" className={classes.versus}>
            vs
          </div>
        )}
        <PageCrest crestUrl={awayTeam.crestUrl} className={classes.crest} />
      </div>
      <div className={classes.nameRow}>
        <div dir="auto" className={classes.name}>
          {homeTeam.name}
        </div>
        <div dir="auto" className={classes.name}>
          {awayTeam.name}
        </div>
      </div>
    </div>
  );
});

/**
 * These values must be kept in step with the native card's style sheet by hand. The horizontal
 * margins and paddings are written out as left and right because CSS has no marginHorizontal, and
 * flex: 4 becomes "4 1 0%", so that the rows share the height 4:1 whatever their content.
 */
const classes = pageClasses('match', {
  card: {
    ...viewBase,
    alignSelf: 'center',
    backgroundColor: cssColor(white),
    borderRadius: 20,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.15)',
    margin: CARD_MARGIN,
  },
  kickOffBand: { ...viewBase, alignItems: 'center', justifyContent: 'center' },
  kickOff: { ...textBase, ...oneLine, color: cssColor(black), fontWeight: 'bold' },
  crestRow: {
    ...viewBase,
    alignItems: 'center',
    flex: '4 1 0%',
    flexDirection: 'row',
    marginLeft: INSET,
    marginRight: INSET,
    marginTop: INSET,
  },
  crest: { alignSelf: 'stretch', flex: '1 1 0%' },
  goals: { ...textBase, color: cssColor(primaryColor), fontSize: 25, fontWeight: 'bold' },
  colon: { marginLeft: 4, marginRight: 4 },
  versus: { ...textBase, color: cssColor(primaryColor), fontWeight: 'bold' },
  nameRow: {
    ...viewBase,
    alignItems: 'center',
    flex: '1 1 0%',
    flexDirection: 'row',
    marginBottom: INSET,
    marginLeft: INSET,
    marginRight: INSET,
  },
  name: { ...textBase, ...oneLine, flex: '1 1 0%', fontWeight: 'bold', paddingLeft: 4, paddingRight: 4, textAlign: 'center' },
});
