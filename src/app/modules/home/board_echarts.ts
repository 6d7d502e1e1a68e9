import { BarChart, PieChart } from 'echarts/charts'
import { GridComponent, TooltipComponent } from 'echarts/components'
import { init, use } from 'echarts/core'
import { CanvasRenderer } from 'echarts/renderers'

/* Only what the board draws: bars, pies, their grid and the doughnut's tooltip, on canvas. */
use([BarChart, PieChart, GridComponent, TooltipComponent, CanvasRenderer])

export { init }
