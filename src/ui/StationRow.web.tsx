import { useState, type CSSProperties, type KeyboardEvent } from 'react';
import { useWindowDimensions } from 'react-native';

import { panelGradientCss } from './PanelGradient.web';
import { trendColors, trendOf, type TrendCaller } from '../config/trend';
import { images, imageSizes, type ImageKey } from '../img';
import { FONT_AWESOME_GLYPHS, ICON_FONT_FAMILY } from '../platform/icons/fontAwesomeGlyphs';
import { RowPicture } from '../platform/picture/RowPicture';
import {
  PANEL_SHARE,
  ROW_BACKGROUND,
  ROW_HEIGHT,
  ROW_PRESSED,
  type StationRowProps,
} from './stationRowProps';
import { useStationRowFacts } from './useStationRowFacts';

export { ROW_HEIGHT, type StationRowProps };

const MARKER = { width: imageSizes.NS.width * 0.8, height: imageSizes.NS.height * 0.8 };
const FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

// The browser row is plain elements with the look the general components give it: a list
// mounts a screenful of rows on every keystroke, and each general component resolves its
// styles and props on every draw.
const box: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  flexShrink: 0,
  flexBasis: 'auto',
  alignItems: 'stretch',
  boxSizing: 'border-box',
  minWidth: 0,
  minHeight: 0,
  margin: 0,
  padding: 0,
  border: '0 solid black',
  position: 'relative',
  zIndex: 0,
};
const text: CSSProperties = {
  boxSizing: 'border-box',
  margin: 0,
  padding: 0,
  position: 'relative',
  font: `14px ${FONT}`,
  color: 'black',
  textAlign: 'start',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
};
const oneLine: CSSProperties = {
  maxWidth: '100%',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  overflowWrap: 'normal',
};

const s = {
  row: {
    ...box,
    height: ROW_HEIGHT,
    flexDirection: 'row',
    backgroundColor: ROW_BACKGROUND,
    cursor: 'pointer',
    touchAction: 'manipulation',
  },
  lines: {
    ...box,
    width: '62%',
    justifyContent: 'space-evenly',
    paddingLeft: 12,
    paddingRight: 4,
  },
  line: { ...box, flexDirection: 'row', alignItems: 'center' },
  lineText: { ...text, ...oneLine, flex: 1, fontSize: 15, color: '#1E384C' },
  older: { fontSize: 13, color: '#a4161a', fontWeight: 'bold' },
  aside: { ...text, ...oneLine, marginLeft: 6, fontSize: 13, color: '#1E384C', fontWeight: 'bold' },
  state: { ...box, width: '8%', alignItems: 'center', justifyContent: 'center' },
  panel: { ...box, width: `${PANEL_SHARE * 100}%` },
  value: {
    ...box,
    flex: 7,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottom: '1px solid #86dbf2',
    paddingLeft: 4,
    paddingRight: 4,
  },
  valueText: {
    ...text,
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: 2,
    color: 'white',
    fontWeight: 'bold',
    fontSize: 16,
    textAlign: 'center',
  },
  trend: { ...box, flex: 3, alignItems: 'center', justifyContent: 'center' },
  trendRow: { ...box, flexDirection: 'row', alignItems: 'center' },
  trendText: { ...text, color: 'white', fontSize: 14 },
  glyph: {
    ...text,
    fontSize: 15,
    fontFamily: ICON_FONT_FAMILY,
    fontWeight: 'normal',
    fontStyle: 'normal',
    userSelect: 'none',
  },
} satisfies Record<string, CSSProperties>;

function Line({
  icon,
  label,
  testID,
  older = false,
  aside,
}: {
  icon: ImageKey;
  label: string;
  testID: string;
  older?: boolean;
  aside?: string;
}) {
  return (
    <div style={s.line}>
      <RowPicture source={images[icon]} {...imageSizes[icon]} marginRight={8} />
      <div style={older ? { ...s.lineText, ...s.older } : s.lineText} data-testid={testID}>
        {label}
      </div>
      {aside !== undefined && (
        <div style={s.aside} data-testid="row-distance">
          {aside}
        </div>
      )}
    </div>
  );
}

function Trend({ value, caller }: { value: unknown; caller: TrendCaller }) {
  const trend = trendOf(value);
  if (!trend) return null;
  return (
    <div style={s.trendRow} data-testid="trend">
      <div
        aria-hidden
        style={{ ...s.glyph, color: trendColors[caller][trend.icon] }}
        data-testid={`trend-${trend.icon}`}
      >
        {String.fromCodePoint(FONT_AWESOME_GLYPHS[trend.icon])}
      </div>
      <div style={s.trendText}>{`  ${trend.text}`}</div>
    </div>
  );
}

/** Enter and Space press a focused row, as they press any button. */
function pressKey(event: KeyboardEvent, onPress: () => void) {
  if (event.key !== 'Enter' && event.key !== ' ') return;
  event.preventDefault();
  onPress();
}

/** One station with its latest reading; the trend colours are the caller's. */
export function StationRow({
  station,
  onPress,
  caller = 'stationRow',
  testID = 'station-row',
  distance,
}: StationRowProps) {
  const { watercourse, place, state, older, time, value } = useStationRowFacts(station);
  const { width } = useWindowDimensions();
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  return (
    <div
      // Named by what it shows, so a reader hears the reading as well as the name.
      role="button"
      tabIndex={0}
      data-testid={testID}
      style={pressed ? { ...s.row, backgroundColor: ROW_PRESSED } : s.row}
      onClick={onPress}
      onKeyDown={(event) => pressKey(event, onPress)}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
    >
      <div style={s.lines}>
        <Line icon="legendFlow" label={watercourse} testID="row-watercourse" />
        <Line icon="legendMeasure" label={place} testID="row-station" aside={distance} />
        <Line icon="legendDate" label={time} older={older !== null} testID="row-time" />
      </div>
      <div style={s.state}>
        {state ? (
          <RowPicture
            source={state.marker}
            width={MARKER.width}
            height={MARKER.height}
            contain
            label={state.label}
            testID={`row-state-${state.code}`}
          />
        ) : null}
      </div>
      <div
        style={{
          ...s.panel,
          backgroundImage: panelGradientCss(width * PANEL_SHARE, ROW_HEIGHT),
        }}
      >
        <div style={s.value}>
          <div style={s.valueText} data-testid="row-value">
            {value}
          </div>
        </div>
        <div style={s.trend} data-testid="row-trend">
          <Trend value={station.Trend} caller={caller} />
        </div>
      </div>
    </div>
  );
}
