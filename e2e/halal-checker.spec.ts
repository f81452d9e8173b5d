import { expect, json, readPref, SERVER, shot, start, push, test } from './fixtures';

// The halal checker against a stubbed app server; every product is synthetic.

const API = `${SERVER}/api`;

test('the catalogue filters, the product copy syncs, and an unknown code can be flagged', async ({ page, consoleErrors }) => {
  const lists: string[] = [];
  await page.route(`${API}/products/list**`, (r) => {
    lists.push(r.request().url());
    return json(r, [{ barcode: '0000000000017', name: 'Synthetic Dates', brand: 'Test Brand', halal_status: 'halal' }]);
  });
  await page.route(`${API}/products/lookup/**`, (r) => json(r, { found: false }));
  let flag: unknown = null;
  await page.route(`${API}/products/submit`, (r) => {
    flag = r.request().postDataJSON();
    return json(r, { success: true });
  });
  await start(page);
  const checker = await push(page, '/halal-checker');

  const search = checker.getByRole('textbox', { name: 'Search E-code or ingredient' });
  await expect(checker.getByRole('list', { name: 'E-codes' }).getByText('Curcumin')).toBeVisible();
  await shot(page, 'halal-checker-ecodes');
  await checker.getByRole('button', { name: 'Doubtful' }).click();
  await search.fill('e4');
  await expect(checker.getByRole('list', { name: 'E-codes' }).getByText('Glycerol', { exact: true })).toBeVisible();
  await expect(checker.getByRole('list', { name: 'E-codes' }).getByText('Agar', { exact: true })).toHaveCount(0);
  await checker.getByText('Mono- and diglycerides of fatty acids', { exact: true }).click();
  await expect(page.getByRole('dialog').getByText('Additional Details')).toBeVisible();
  await shot(page, 'halal-checker-detail');
  await page.getByRole('button', { name: 'Close' }).click();

  await checker.getByRole('tab', { name: 'Products' }).click();
  await expect(checker.getByText('1 products stored locally')).toBeVisible();
  await expect.poll(() => readPref(page, 'halal_products_last_sync')).not.toBeNull();
  await shot(page, 'halal-checker-products');

  await checker.getByRole('tab', { name: 'Scan' }).click();
  await checker.getByRole('textbox', { name: 'Barcode' }).fill('0000000000017');
  await checker.getByRole('button', { name: 'Check' }).click();
  // Known locally: shown without a lookup.
  await expect(page.getByRole('dialog').getByText('Synthetic Dates')).toBeVisible();
  await shot(page, 'halal-checker-result');
  await page.getByRole('button', { name: 'OK' }).click();

  await checker.getByRole('textbox', { name: 'Barcode' }).fill('0000000000024');
  await checker.getByRole('button', { name: 'Check' }).click();
  const sheet = page.getByRole('dialog', { name: 'Product Not Found' });
  await sheet.getByLabel('Product Name').fill('  Synthetic Biscuits ');
  await sheet.getByRole('button', { name: 'HARAM' }).click();
  await shot(page, 'halal-checker-flag');
  await sheet.getByRole('button', { name: 'Submit for Review' }).click();
  await expect(page.getByText('JazakAllah Khair! Product submitted for review.')).toBeVisible();
  expect(flag).toEqual({ barcode: '0000000000024', name: 'Synthetic Biscuits', brand: '', halal_status: 'haram', ingredients: '', notes: '' });
  expect(lists[0]).toBe(`${API}/products/list`);
  expect(consoleErrors).toEqual([]);
});
