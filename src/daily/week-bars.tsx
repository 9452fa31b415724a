// The bars of the week chart and the daily limit's line, drawn with
// react-native-svg; loaded apart from the start (see week-chart).
import Svg, { Line, Rect } from 'react-native-svg';

import { useAppTheme } from '../ui/theme';
import { intakeColor, intakeRatio } from './intake';
import { CHART_HEIGHT } from './week-bars-size';
import { chartMaximum, type WeekDay } from './week-series';

const BAR_SHARE = 0.56;

export default function WeekBars({
  days,
  limit,
  width,
}: {
  readonly days: readonly WeekDay[];
  readonly limit: number;
  readonly width: number;
}) {
  const theme = useAppTheme();
  const max = chartMaximum(days, limit) * 1.1;
  const column = width / days.length;
  const y = (kcal: number) => CHART_HEIGHT - (kcal / max) * CHART_HEIGHT;
  const limitY = Number.isFinite(limit) && limit > 0 ? y(limit) : null;
  return (
    <Svg width={width} height={CHART_HEIGHT}>
      {days.map((d, i) => {
        const kcal = Number(d.kcal);
        const top = y(kcal);
        return kcal > 0 ? (
          <Rect
            key={d.daysAgo}
            x={i * column + (column * (1 - BAR_SHARE)) / 2}
            y={top}
            width={column * BAR_SHARE}
            height={CHART_HEIGHT - top}
            rx={4}
            fill={intakeColor(intakeRatio(d.kcal, limit))}
          />
        ) : null;
      })}
      <Line
        x1={0}
        x2={width}
        y1={CHART_HEIGHT - 0.5}
        y2={CHART_HEIGHT - 0.5}
        stroke={theme.colors.outlineVariant}
        strokeWidth={1}
      />
      {limitY !== null ? (
        <Line
          x1={0}
          x2={width}
          y1={limitY}
          y2={limitY}
          stroke={theme.colors.onSurfaceVariant}
          strokeWidth={1.5}
          strokeDasharray="6 4"
        />
      ) : null}
    </Svg>
  );
}
