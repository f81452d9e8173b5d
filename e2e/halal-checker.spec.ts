/*
 * Takes the product checker through its E-code, product and scan tabs while handlers answer the
 * list, lookup and submit endpoints. For the camera test a script placed in the page before the
 * app's own code streams a drawn barcode as the camera and counts the frames the decoder reads.
 * Test and page share state through two properties on `window`: one hides the code, the other
 * holds the counts. Polling those counts lets the test wait for actual reads instead of a guessed
 * time. The last test measures rendered text to find anything that sticks out of its container.
 */
import bwipjs from 'bwip-js/node';
import { expect, json, readPref, SERVER, shot, start, push, test } from './fixtures';

// The halal checker against a stubbed app server; every product is synthetic.

const API = `${SERVER}/api`;

test('the catalogue filters, the product copy syncs, and an unknown code can be flagged', async ({ page, consoleErrors }) => {
  const lists: string[] = [];
  // The trailing wildcard also takes a query string; the check on `lists[0]` at the end shows that
  // the first sync asks for the plain list.
  await page.route(`${API}/products/list**`, (r) => {
    lists.push(r.request().url());
    return json(r, [{ barcode: '0000000000017', name: 'Synthetic Dates', brand: 'Test Brand', halal_status: 'halal' }]);
  });
  // No lookup finds anything here, so a product shown for a typed code must have come from the
  // local copy.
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
  // The status filter and the search work together. Agar (E406) and glycerol (E422) both match
  // `e4`, so Agar's absence is due to the status filter.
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
  // Polled because the time of the sync may be stored a moment after the product count appears.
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
  // The spaces around the name are deliberate: the submitted body must hold it trimmed.
  await sheet.getByLabel('Product Name').fill('  Synthetic Biscuits ');
  await sheet.getByRole('button', { name: 'HARAM' }).click();
  await shot(page, 'halal-checker-flag');
  await sheet.getByRole('button', { name: 'Submit for Review' }).click();
  await expect(page.getByText('JazakAllah Khair! Product submitted for review.')).toBeVisible();
  // Fields left untouched are sent as empty strings, and the HARAM button becomes the lower-case
  // `haram`.
  expect(flag).toEqual({ barcode: '0000000000024', name: 'Synthetic Biscuits', brand: '', halal_status: 'haram', ingredients: '', notes: '' });
  expect(lists[0]).toBe(`${API}/products/list`);
  expect(consoleErrors).toEqual([]);
});

test('the camera scan reads an EAN-13 through the bundled decoder and shows the server product', async ({ page, consoleErrors }) => {
  // A synthetic EAN-13 (the standard's own example number), shown to the page as its camera.
  const png = (
    await bwipjs.toBuffer({ bcid: 'ean13', text: '5901234123457', scale: 3, height: 20, paddingwidth: 12, paddingheight: 12, backgroundcolor: 'FFFFFF' })
  ).toString('base64');
  // Runs before the page's own scripts, so the app finds the fake camera from the start. The
  // picture crosses over as base64 because the argument has to be serialisable.
  await page.addInitScript((data) => {
    const fake = async () => {
      const img = new Image();
      img.src = `data:image/png;base64,${data}`;
      // Without waiting for the decoding, the first `drawImage` could draw nothing.
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = 640;
      canvas.height = 480;
      const g = canvas.getContext('2d')!;
      // `__hideCode` takes the code out of the camera's view.
      const draw = () => {
        g.fillStyle = '#FFFFFF';
        g.fillRect(0, 0, canvas.width, canvas.height);
        if (!(window as { __hideCode?: boolean }).__hideCode) g.drawImage(img, (canvas.width - img.width) / 2, (canvas.height - img.height) / 2);
      };
      draw();
      // The repeated drawing gives the stream new frames to capture and makes a change of
      // `__hideCode` show within about 100 ms.
      setInterval(draw, 100);
      return canvas.captureStream(10);
    };
    // `navigator.mediaDevices` is a getter without a setter, so a plain assignment would not
    // replace it.
    Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia: fake }, configurable: true });
    // Counts the decoder's reads of the camera view, with and without the code in it: the decoder draws each
    // frame it reads onto a canvas of its own, and the code's bars are the only dark pixels on its middle row.
    const reads = { code: 0, blank: 0 };
    // The patched functions below go on changing this same object, and the test reads the counts
    // from it.
    (window as { __reads?: typeof reads }).__reads = reads;
    // Both kinds of canvas are patched, so the reads are counted whichever one the decoder draws
    // on.
    for (const proto of [CanvasRenderingContext2D.prototype, OffscreenCanvasRenderingContext2D.prototype]) {
      const drawImage = proto.drawImage as (this: CanvasRenderingContext2D, ...args: unknown[]) => void;
      proto.drawImage = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
        // The real drawing comes first, so that the pixels read below belong to the new frame.
        drawImage.apply(this, args);
        const source = args[0];
        // Lets through only frames drawn from a video: the fake camera draws an `Image` and is not
        // counted. A video without a size has no frame yet, and `getImageData` throws for a width
        // of 0.
        if (!(source instanceof HTMLVideoElement) || source.videoWidth === 0) return;
        // One row is enough, since the code is centred: for a 480 px high view it is row 240.
        const row = this.getImageData(0, Math.floor(source.videoHeight / 2), source.videoWidth, 1).data;
        let dark = false;
        // Four bytes make a pixel, so a step of 4 looks at the red value alone, which suffices for
        // black bars on white. The loop ends at the first dark pixel.
        for (let i = 0; i < row.length && !dark; i += 4) dark = row[i] < 128;
        reads[dark ? 'code' : 'blank']++;
      } as typeof proto.drawImage;
    }
  }, png);
  const wasm: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('.wasm')) wasm.push(r.url());
  });
  // The local copy stays empty, so the scanned product has to come from the server's lookup.
  await page.route(`${API}/products/list**`, (r) => json(r, []));
  const lookups: string[] = [];
  await page.route(`${API}/products/lookup/**`, (r) => {
    lookups.push(r.request().url());
    return json(r, {
      found: true,
      product: { barcode: '5901234123457', name: 'Synthetic Chickpeas', brand: 'Test Brand', halal_status: 'halal', ingredients: 'Chickpeas, water, salt' },
    });
  });
  await start(page);
  const checker = await push(page, '/halal-checker');
  await checker.getByRole('tab', { name: 'Scan' }).click();
  await expect(checker.getByText('Align barcode within the frame')).toBeVisible();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Synthetic Chickpeas')).toBeVisible({ timeout: 20_000 });
  await shot(page, 'halal-checker-scan-result');
  expect(lookups[0]).toBe(`${API}/products/lookup/5901234123457`);
  // The decoder came from the app itself, so it works offline.
  expect(wasm.length).toBeGreaterThan(0);
  // `every` is also true for an empty list, which is why the length is checked first.
  expect(wasm.every((u) => u.startsWith('http://127.0.0.1'))).toBe(true);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await shot(page, 'halal-checker-scan');
  await expect(dialog).toHaveCount(0);
  const reads = () => page.evaluate(() => ({ ...(window as { __reads?: { code: number; blank: number } }).__reads! }));
  // The code is still in view: it opens nothing again, however many times the decoder reads it.
  const afterOk = (await reads()).code;
  // Waits for five more reads that contain the code: with 12 at the time of OK, the poll ends at
  // 17. Checking at once would prove nothing, as the decoder might not have looked again.
  await expect.poll(async () => (await reads()).code, { timeout: 20_000 }).toBeGreaterThanOrEqual(afterOk + 5);
  await expect(dialog).toHaveCount(0);
  expect(lookups).toHaveLength(1);
  // Taken out of view and shown again, it is looked up again.
  const blankBefore = (await reads()).blank;
  await page.evaluate(() => ((window as { __hideCode?: boolean }).__hideCode = true));
  // The decoder must have read at least one empty view before the code returns. Otherwise the code
  // could vanish and come back between two reads and look as if it had stayed.
  await expect.poll(async () => (await reads()).blank, { timeout: 20_000 }).toBeGreaterThan(blankBefore);
  await page.evaluate(() => ((window as { __hideCode?: boolean }).__hideCode = false));
  await expect(dialog.getByText('Synthetic Chickpeas')).toBeVisible({ timeout: 10_000 });
  expect(lookups).toHaveLength(2);
  expect(consoleErrors).toEqual([]);
});

test('a 200-digit code and long product texts wrap inside their sheet and dialog', async ({ page, consoleErrors }) => {
  const long = '1234567890'.repeat(20);
  // The name is 72 characters and the brand 60, both without a space, so they fit only if the
  // layout breaks inside a word.
  await page.route(`${API}/products/list**`, (r) =>
    json(r, [{ barcode: '5000', name: 'Synthetic'.repeat(8), brand: 'Brand'.repeat(12), halal_status: 'halal' }]),
  );
  await page.route(`${API}/products/lookup/**`, (r) => json(r, { found: false }));
  await start(page);
  const checker = await push(page, '/halal-checker');
  await checker.getByRole('tab', { name: 'Scan' }).click();
  // Returns the first text that sticks out sideways, or `fits`, so a failing check names the
  // offending text.
  const fits = (selector: string) =>
    page.locator(selector).evaluate((paper) => {
      const box = paper.getBoundingClientRect();
      const texts = document.createTreeWalker(paper, NodeFilter.SHOW_TEXT);
      const range = document.createRange();
      for (let node = texts.nextNode(); node; node = texts.nextNode()) {
        // The range measures the text itself. An element's own box can stay within the paper while
        // its text runs over the edge.
        range.selectNodeContents(node);
        const r = range.getBoundingClientRect();
        // Half a pixel is allowed for rounding in the layout.
        if (r.left < box.left - 0.5 || r.right > box.right + 0.5) return node.textContent;
      }
      return 'fits';
    });
  await checker.getByRole('textbox', { name: 'Barcode' }).fill(long);
  await checker.getByRole('button', { name: 'Check' }).click();
  const sheet = page.getByRole('dialog', { name: 'Product Not Found' });
  await expect(sheet.getByText(`Barcode: ${long}`)).toBeVisible();
  expect(await fits('.MuiDrawer-paper')).toBe('fits');
  await shot(page, 'halal-checker-long-code');
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  await checker.getByRole('textbox', { name: 'Barcode' }).fill('5000');
  await checker.getByRole('button', { name: 'Check' }).click();
  await expect(page.getByRole('dialog').getByText('Synthetic'.repeat(8))).toBeVisible();
  expect(await fits('.MuiDialog-paper')).toBe('fits');
  expect(consoleErrors).toEqual([]);
});
