import type { FilePartPort } from './file_part_port';

// In the browser a picked photo is a blob: or data: address; the form needs its bytes.
export const platformFilePart: FilePartPort = {
  async append(form, field, path, fileName, contentType) {
    const response = await fetch(path);
    if (!response.ok) throw new Error(`could not read the file ${fileName} (${response.status})`);
    const blob = await response.blob();
    form.append(field, blob.type ? blob : new Blob([blob], { type: contentType }), fileName);
  },
};
