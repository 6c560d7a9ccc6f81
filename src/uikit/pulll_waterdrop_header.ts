/** How a list is set up for this header (CommonRefresh's header props). */
export const waterDropHeaderSettings = { headerHeight: 160, pullDistance: 80, completeDuration: 600 } as const
