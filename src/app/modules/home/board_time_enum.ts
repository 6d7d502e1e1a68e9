/** The board's period filter: code and text, in menu order. */
export class BoardTimeEnum {
  static readonly TODAY = new BoardTimeEnum(0, '今日')
  static readonly THIS_WEEK = new BoardTimeEnum(1, '本周')
  static readonly THIS_MONTH = new BoardTimeEnum(2, '本月')

  static readonly values: readonly BoardTimeEnum[] = [BoardTimeEnum.TODAY, BoardTimeEnum.THIS_WEEK, BoardTimeEnum.THIS_MONTH]

  private constructor(
    readonly code: number,
    readonly text: string,
  ) {}
}
