// The bars of the week chart and of the 30-day trend, with the daily limit's
// line and the average's, drawn with react-native-svg; loaded apart from the
// start (see week-chart).
import Svg, { Line, Rect } from 'react-native-svg';

import { useAppTheme } from '../ui/theme';
import { intakeColor, intakeRatio } from './intake';
import { barTop } from './week-bars-size';
import type { WeekDay } from './week-series';

export default function WeekBars({
  days,
  limit,
  width,
  height,
  max,
  room = 0,
  average = null,
  barShare,
  radius,
}: {
  readonly days: readonly WeekDay[];
  readonly limit: number;
  readonly width: number;
  readonly height: number;
  /** The energy at the top of the scale. */
  readonly max: number;
  /** Room kept above the scale (for the values written over the bars). */
  readonly room?: number;
  readonly average?: bigint | null;
  readonly barShare: number;
  readonly radius: number;
}) {
  const theme = useAppTheme();
  const column = width / days.length;
  const y = (kcal: number) => barTop(kcal, max, height, room);
  const limitY = Number.isFinite(limit) && limit > 0 ? y(limit) : null;
  const averageY = average !== null && average > 0n ? y(Number(average)) : null;
  return (
    <Svg width={width} height={height}>
      {days.map((d, i) => {
        const kcal = Number(d.kcal);
        const top = y(kcal);
        return kcal > 0 ? (
          <Rect
            key={d.daysAgo}
            x={i * column + (column * (1 - barShare)) / 2}
            y={top}
            width={column * barShare}
            height={height - top}
            rx={radius}
            fill={intakeColor(intakeRatio(d.kcal, limit))}
          />
        ) : null;
      })}
      <Line
        x1={0}
        x2={width}
        y1={height - 0.5}
        y2={height - 0.5}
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
      {averageY !== null ? (
        <Line
          x1={0}
          x2={width}
          y1={averageY}
          y2={averageY}
          stroke={theme.colors.primary}
          strokeWidth={1.5}
          strokeDasharray="2 3"
        />
      ) : null}
    </Svg>
  );
}
