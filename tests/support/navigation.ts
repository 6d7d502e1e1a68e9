/*
 * Supplies a minimal route whose controller records what the navigator does to it, so tests can
 * check order, arguments and number of creations.
 */
import { defineComponent, h } from 'vue'
import { BaseController } from '@/app/navigation/base_controller'
import type { DependencyScope } from '@/app/navigation/dependency_scope'
import { PageNavigator, type Binding, type RouteDefinition } from '@/app/navigation/page_navigator'

/** A controller that records its lifecycle, for navigator tests. */
export class ProbeController extends BaseController {
  /**
   * Shared by all instances and not reset here, so compare it with a value taken beforehand.
   */
  static created = 0
  readonly events: string[] = []
  /**
   * The initial text tells "onInit never ran" apart from a route opened with undefined arguments.
   */
  received: unknown = 'not read'

  constructor() {
    super()
    ProbeController.created++
  }

  override onInit(): void {
    this.received = this.args
    this.events.push('init')
  }
  override onReady(): void {
    this.events.push('ready')
  }
  override onClose(): void {
    this.events.push('close')
  }
}

export class ProbeBinding implements Binding {
  dependencies(scope: DependencyScope): void {
    scope.lazyPut(ProbeController, () => new ProbeController())
  }
}

export const ProbePage = defineComponent({ name: 'ProbePage', render: () => h('div', 'probe') })

export function probeRoute(name: string): RouteDefinition {
  return { name, binding: () => new ProbeBinding(), page: () => ProbePage }
}

export function navigatorWith(...names: string[]): PageNavigator {
  const nav = new PageNavigator()
  nav.setRoutes(names.map(probeRoute))
  return nav
}

/** Lets pending timers of 0 ms (event delivery, onReady) run. */
export function nextTurn(): Promise<void> {
  // Under fake timers this stays pending until the test advances them.
  return new Promise((resolve) => setTimeout(resolve, 0))
}
