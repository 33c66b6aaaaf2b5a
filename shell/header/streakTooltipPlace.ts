/** The id of the place in the signed-in layout's column, below the head line, where the streak tooltip shows. */
export const streakTooltipPlace = 'streak-tooltip-place'
