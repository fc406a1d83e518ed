/** The twelve keys of the amount keypad, three per row, in reading order. */
export const AmountKeypadKeys = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '.', '0', 'backspace'] as const;

export type AmountKeypadKey = (typeof AmountKeypadKeys)[number];
