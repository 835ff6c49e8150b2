export enum PerformancesGrouping {
  BY_SCREEN = 'BY_SCREEN',
}

export enum PerformanceTimeSlotInfo {
  ONLY_TIME = 'ONLY_TIME',
}

export enum PastPerformances {
  /** Performances that have begun stay listed, grey and inert. */
  SHOW = 'SHOW',
  /** Performances that have begun are left out of the list. */
  HIDE = 'HIDE',
}

export enum PosterType {
  BackgroundColorWithLogo = 'BackgroundColorWithLogo',
}

export class FeatureSelection {
  constructor(
    readonly performancesGrouping: PerformancesGrouping,
    readonly performanceTimeSlotInfo: PerformanceTimeSlotInfo,
    readonly pastPerformances: PastPerformances,
    readonly posterType: PosterType,
  ) {}
}
