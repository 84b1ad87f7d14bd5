/** Card backgrounds drawn as two-stop gradients, used in turn down a list. */
export const cardGradients: readonly (readonly [string, string])[] = [
  ['#328B64', '#5FB88F'],
  ['#FF6B6B', '#FF9A8B'],
  ['#4A6CF7', '#7F9CFF'],
  ['#F5A623', '#F7C46C'],
  ['#8E44AD', '#B47CCB'],
  ['#16A5A5', '#5CCACA'],
];
