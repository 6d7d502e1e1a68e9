import type { BarSeriesOption, PieSeriesOption } from 'echarts/charts'
import type { GridComponentOption, TooltipComponentOption } from 'echarts/components'
import type { ComposeOption } from 'echarts/core'
import { BOARD_PALETTE, percentText, type BarBean, type PieBean } from './home_rules'

/*
 * The options of the board's charts (pure data; the chart component draws them): no
 * title, no legend, the board's palette, data labels on.
 */

export type BoardChartOption = ComposeOption<BarSeriesOption | PieSeriesOption | GridComponentOption | TooltipComponentOption>

/** Horizontal bars in list order from the top, each with its value at its outer end; no tooltip. */
export function barOption(bars: readonly BarBean[]): BoardChartOption {
  return {
    color: [...BOARD_PALETTE],
    animation: false,
    grid: { left: 8, right: 48, top: 8, bottom: 8, containLabel: true },
    xAxis: { type: 'value', minInterval: 1, splitLine: { lineStyle: { type: 'dashed' } } },
    yAxis: { type: 'category', inverse: true, data: bars.map((bar) => bar.name), axisTick: { show: false } },
    series: [
      {
        type: 'bar',
        data: bars.map((bar) => bar.value),
        itemStyle: { color: BOARD_PALETTE[0] },
        barMaxWidth: 18,
        label: { show: true, position: 'right', fontSize: 14 },
      },
    ],
  }
}

/** The height in pixels of a bar chart of this many bars. */
export function barChartHeight(count: number): number {
  return 40 + 36 * Math.max(count, 4)
}

/**
 * A pie (or, with `doughnut`, a ring) of the slices in palette order, each labelled with
 * its label text. Only the doughnut has a tooltip, on tap: "name : 12.34%".
 */
export function pieOption(points: readonly PieBean[], doughnut: boolean): BoardChartOption {
  const labels = points.map((point) => point.label ?? '')
  return {
    color: [...BOARD_PALETTE],
    animation: false,
    ...(doughnut
      ? {
          tooltip: {
            trigger: 'item',
            triggerOn: 'click',
            formatter: (params: unknown) => {
              const { name, value } = params as { name?: string; value?: number }
              return `${name ?? ''} : ${percentText(value ?? 0)}`
            },
          },
        }
      : {}),
    series: [
      {
        type: 'pie',
        radius: doughnut ? ['36%', '58%'] : ['0%', '58%'],
        center: ['50%', '50%'],
        data: points.map((point) => ({ name: point.name ?? '', value: point.percentage })),
        label: { show: true, formatter: (params: { dataIndex: number }) => labels[params.dataIndex] ?? '' },
        avoidLabelOverlap: true,
      },
    ],
  }
}
