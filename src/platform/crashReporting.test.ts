import { describe, expect, it } from 'vitest';
import { BREADCRUMB_TEXT_MAX, shortBreadcrumb } from './crashReporting';

const hideKey = (text: string) => text.replaceAll('KEY', '[redacted]');

describe('shortBreadcrumb', () => {
  it('scrubs and cuts every text of a console breadcrumb, its arguments included', () => {
    const huge = `KEY ${'z'.repeat(10 * 1024 * 1024)}`;
    const crumb = shortBreadcrumb({ category: 'console', message: huge, data: { arguments: [huge, 7], logger: 'console' } }, hideKey);
    expect(crumb.message).toMatch(/^\[redacted\] z+… \[cut, \d+ characters in all\]$/);
    expect(crumb.message.length).toBeLessThan(BREADCRUMB_TEXT_MAX + 50);
    expect(crumb.data.arguments[0]).toBe(crumb.message);
    expect(crumb.data.arguments[1]).toBe(7);
    expect(JSON.stringify(crumb).length).toBeLessThan(3 * BREADCRUMB_TEXT_MAX);
  });

  it('keeps short breadcrumbs as they are, apart from the scrubbing', () => {
    const crumb = { category: 'navigation', data: { state: 'didPush', to: '/about', from: 'KEY' } };
    expect(shortBreadcrumb(crumb, hideKey)).toEqual({ category: 'navigation', data: { state: 'didPush', to: '/about', from: '[redacted]' } });
  });
});
