// The files a preview plays or opens from the network (the training and
// insurance videos): GET "media/NAME" answers a file of ../media. Only names
// of files in that folder are served, so a request cannot reach elsewhere.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const FOLDER = join(dirname(fileURLToPath(import.meta.url)), '../media');
const TYPES = { mp4: 'video/mp4', pdf: 'application/pdf' };

export default function registerMedia(api) {
  const files = new Set(readdirSync(FOLDER));
  api.get('media/:name', (req) => {
    const { name } = req.params;
    if (!files.has(name)) return { status: 404, json: { error: `no media ${name}` } };
    const type = TYPES[name.split('.').pop()] ?? 'application/octet-stream';
    return { status: 200, body: readFileSync(join(FOLDER, name)), headers: { 'content-type': type } };
  });
}
