// The bars of the week chart and of the 30-day trend, with the daily limit's
// line and the average's, drawn with react-native-svg; loaded apart from the
// start (see week-chart).
import Svg, { Line, Rect } from 'react-native-svg';

import { useAppTheme } from '../ui/theme';
import { intakeColor, intakeRatio } from './intake';
import { lineHeights } from './chart-labels';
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
  const lines = lineHeights(limit, average, { width, height, max, room });
  const limitY = lines.limit;
  const averageY = lines.average;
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
      <Rule y={height - 0.5} width={width} color={theme.colors.outlineVariant} thin />
      {limitY !== null ? (
        <Rule y={limitY} width={width} color={theme.colors.onSurfaceVariant} dash="6 4" />
      ) : null}
      {averageY !== null ? (
        <Rule y={averageY} width={width} color={theme.colors.primary} dash="2 3" />
      ) : null}
    </Svg>
  );
}

/** A line across the whole plot: the axis, the limit or the average. */
function Rule({
  y,
  width,
  color,
  dash,
  thin = false,
}: {
  readonly y: number;
  readonly width: number;
  readonly color: string;
  readonly dash?: string;
  readonly thin?: boolean;
}) {
  return (
    <Line
      x1={0}
      x2={width}
      y1={y}
      y2={y}
      stroke={color}
      strokeWidth={thin ? 1 : 1.5}
      strokeDasharray={dash}
    />
  );
}
