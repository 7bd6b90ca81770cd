/*
 * Checks how the build's settings are read from a set of environment variables and which values
 * stop the build. The cases pass their variables as a plain object, so the reading tests do not
 * depend on the machine's own environment. The last case checks the app configuration itself.
 */
import appConfig, { readSettings } from '../../app.config';

/**
 * A complete set that is accepted. The other cases spread a change of one variable over it, so a
 * refusal can come only from that variable.
 */
const valid = {
  VQX_API_BASE_ADDRESS: 'https://api.example.test/',
  VQX_CLICK_TO_CHAT_ADDRESS: 'https://chat.example.test/',
  VQX_TRAINING_VIDEO_URL: 'https://media.example.test/t.mp4',
  VQX_IZA_VIDEO_URL: 'https://media.example.test/i.mp4',
  VQX_IZA_CONDITIONS_URL: 'https://media.example.test/c.pdf',
  VQX_IZA_PHONE_SHOWN: '11 4000 0000',
  VQX_IZA_PHONE_DIALLED: '+55-11-4000-0000',
  VQX_IZA_WHATSAPP_SHOWN: '11 90000 0000',
  VQX_IZA_WHATSAPP_DIALLED: '+55-11-90000-0000',
};

describe('settings of the build', () => {
  it('reads every setting from the environment', () => {
    expect(readSettings(valid)).toEqual({
      apiBaseAddress: 'https://api.example.test/',
      clickToChatAddress: 'https://chat.example.test/',
      trainingVideoUrl: 'https://media.example.test/t.mp4',
      izaVideoUrl: 'https://media.example.test/i.mp4',
      izaConditionsUrl: 'https://media.example.test/c.pdf',
      izaPhoneShown: '11 4000 0000',
      izaPhoneDialled: '+55-11-4000-0000',
      izaWhatsappShown: '11 90000 0000',
      izaWhatsappDialled: '+55-11-90000-0000',
    });
  });

  // Spreading undefined over the valid set keeps the key but drops its value, which has to count
  // as missing. The pattern ties each refusal to its own reason, so a throw for another cause
  // fails the case.
  it.each([
    ['missing', { VQX_API_BASE_ADDRESS: undefined }, /missing/],
    ['plain http to another host', { VQX_API_BASE_ADDRESS: 'http://api.example.test/' }, /https/],
    ['a path after the host', { VQX_API_BASE_ADDRESS: 'https://api.example.test/v1/' }, /scheme and host only/],
    ['not an address', { VQX_TRAINING_VIDEO_URL: 'training.mp4' }, /address/],
    ['a document over plain http', { VQX_IZA_CONDITIONS_URL: 'http://media.example.test/c.pdf' }, /https/],
    ['a telephone number with letters', { VQX_IZA_PHONE_DIALLED: '+55-11-CALL' }, /telephone/],
  ])('refuses a build with %s', (_name, change, message) => {
    expect(() => readSettings({ ...valid, ...change })).toThrow(message);
  });

  // The first address has no closing slash and gains one; the second already ends in one and must
  // not get another.
  it('accepts plain http only for a server on this machine, and adds the closing "/"', () => {
    expect(readSettings({ ...valid, VQX_API_BASE_ADDRESS: 'http://127.0.0.1:8787' }).apiBaseAddress).toBe(
      'http://127.0.0.1:8787/',
    );
    expect(readSettings({ ...valid, VQX_API_BASE_ADDRESS: 'http://localhost:3000/' }).apiBaseAddress).toBe(
      'http://localhost:3000/',
    );
  });

  it('locks the app to portrait', () => {
    expect(appConfig().orientation).toBe('portrait');
  });
});
