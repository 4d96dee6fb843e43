/** "2021-2-1": four-digit year, month without a leading zero, and day 1, as the service reads it. */
function firstOfMonth(year: number, monthIndex: number): string {
  const first = new Date(year, monthIndex, 1);
  return `${first.getFullYear()}-${first.getMonth() + 1}-1`;
}

/** The month of news asked for: from the first of last month to the first of this one, local calendar. */
export function newsDateWindow(today: Date): { FromDate: string; ToDate: string } {
  const year = today.getFullYear();
  const month = today.getMonth();
  return { FromDate: firstOfMonth(year, month - 1), ToDate: firstOfMonth(year, month) };
}
