// Sideways swipes, touch-pad scrolls and arrow keys between tabs.
export function swipeTabs(): void {}
