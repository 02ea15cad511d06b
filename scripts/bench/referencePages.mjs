// The plain pages the app is measured against. Each is one static HTML file
// with a few lines of script, written next to the app's build so that it
// loads the very image files the app showed, from the same server.

const escapeHtml = (text) => String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
/** JSON that is safe inside a <script> element. */
const scriptJson = (value) => JSON.stringify(value).replace(/</g, '\\u003c');

function page(title, style, body, script) {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { margin: 0; font: 16px sans-serif; }
ul { list-style: none; margin: 0; padding: 0; display: grid; grid-template-columns: repeat(2, minmax(0, 1fr)); gap: 4px; }
li { aspect-ratio: 1; min-width: 0; }
li > * { display: block; width: 100%; height: 100%; padding: 0; border: 0; }
li img { display: block; width: 100%; height: 100%; object-fit: cover; }
header { height: 56px; display: flex; align-items: center; padding: 0 16px; background: #206150; color: #fff; }
${style}
</style>
</head>
<body>
${body}
<script>
${script}
</script>
</body>
</html>
`;
}

/**
 * A button named as the gallery; a tap puts its pictures, as plain images,
 * in a two-column grid of square cells.
 *
 * @param {{ title: string, pictures: { title: string, src: string }[] }} gallery
 */
export function gridPage({ title, pictures }) {
  return page(
    `Reference: ${title}`,
    '#open { width: 100%; height: 120px; font-size: 20px; }',
    `<button id="open" type="button">${escapeHtml(title)}</button>\n<ul id="grid" aria-label="${escapeHtml(title)}" hidden></ul>`,
    `const pictures = ${scriptJson(pictures)};
const grid = document.getElementById('grid');
document.getElementById('open').addEventListener('click', (event) => {
  for (const picture of pictures) {
    const cell = document.createElement('li');
    const img = document.createElement('img');
    img.src = picture.src;
    img.alt = picture.title;
    cell.append(img);
    grid.append(cell);
  }
  event.currentTarget.hidden = true;
  grid.hidden = false;
});`,
  );
}

/**
 * The same grid, shown from the start; a tap on a cell opens a modal
 * <dialog> with that picture in full, fitted to the screen.
 *
 * @param {{ title: string, pictures: { title: string, src: string, full: string }[] }} gallery
 */
export function dialogPage({ title, pictures }) {
  return page(
    `Reference: ${title} viewer`,
    `dialog { width: 100vw; height: 100vh; max-width: none; max-height: none; margin: 0; padding: 0; border: 0; background: #000; }
dialog img { display: block; width: 100%; height: 100%; object-fit: contain; }`,
    `<header><h1>${escapeHtml(title)}</h1></header>
<ul id="grid" aria-label="${escapeHtml(title)}"></ul>
<dialog id="viewer"><img id="full" alt=""></dialog>`,
    `const pictures = ${scriptJson(pictures)};
const grid = document.getElementById('grid');
const viewer = document.getElementById('viewer');
const full = document.getElementById('full');
pictures.forEach((picture) => {
  const cell = document.createElement('li');
  const button = document.createElement('button');
  button.type = 'button';
  button.setAttribute('aria-label', picture.title);
  const img = document.createElement('img');
  img.src = picture.src;
  img.alt = '';
  button.append(img);
  button.addEventListener('click', () => {
    full.src = picture.full;
    full.alt = picture.title;
    viewer.showModal();
  });
  cell.append(button);
  grid.append(cell);
});`,
  );
}

/**
 * The picture's bytes, fetched before the tap; a tap cuts the region out
 * with createImageBitmap, draws it on a canvas, encodes it as JPEG and then
 * opens a <dialog> named as the app's location dialog.
 *
 * @param {{ src: string, region: { x: number, y: number, width: number, height: number }, dialogTitle: string, buttonText: string }} crop
 */
export function cropPage({ src, region, dialogTitle, buttonText }) {
  return page(
    'Reference: crop',
    '#crop { width: 100%; height: 120px; font-size: 20px; }',
    `<button id="crop" type="button" disabled>${escapeHtml(buttonText)}</button>
<dialog id="done" aria-labelledby="done-title"><h2 id="done-title">${escapeHtml(dialogTitle)}</h2></dialog>`,
    `const region = ${scriptJson(region)};
const button = document.getElementById('crop');
let bytes;
fetch(${scriptJson(src)}).then((response) => response.blob()).then((blob) => {
  bytes = blob;
  button.disabled = false;
  window.__benchReady = true;
});
button.addEventListener('click', async () => {
  const bitmap = await createImageBitmap(bytes, region.x, region.y, region.width, region.height);
  const canvas = document.createElement('canvas');
  canvas.width = region.width;
  canvas.height = region.height;
  canvas.getContext('2d').drawImage(bitmap, 0, 0);
  bitmap.close();
  const jpeg = await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg'));
  window.__benchJpegBytes = jpeg.size;
  document.getElementById('done').showModal();
});`,
  );
}
