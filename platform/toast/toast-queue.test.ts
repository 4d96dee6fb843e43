/*
 * Checks the order of waiting toasts, the defaults filled in, and how often a listener is told.
 */
import { describe, expect, it } from 'vitest';
import { ToastQueue } from './toast-queue';

describe('toast queue', () => {
  it('shows toasts one after another, a second by default at the bottom', () => {
    const queue = new ToastQueue();
    let changes = 0;
    queue.subscribe(() => changes++);
    queue.show('Không có dữ liệu điểm danh.');
    queue.show('Đã gửi', { duration: 3000, position: 'top' });
    expect(
      queue.getSnapshot().map(({ message, duration, position }) => ({ message, duration, position })),
    ).toEqual([
      { message: 'Không có dữ liệu điểm danh.', duration: 1000, position: 'bottom' },
      { message: 'Đã gửi', duration: 3000, position: 'top' },
    ]);
    const first = queue.getSnapshot()[0]!.id;
    queue.done(first);
    // Repeating an id that is already gone must not remove the next toast.
    queue.done(first);
    expect(queue.getSnapshot().map((t) => t.message)).toEqual(['Đã gửi']);
    // Two shows and one effective done make three; the repeated done tells nobody.
    expect(changes).toBe(3);
  });
});
