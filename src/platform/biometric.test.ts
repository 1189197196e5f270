import { beforeEach, describe, expect, it, vi } from 'vitest';

const nativo = vi.hoisted(() => ({ esNativo: vi.fn(() => false) }));
vi.mock('./native', () => nativo);
// The plugin's own web fake succeeds at everything: a port that reached it on the web would pass every check.
const plugin = vi.hoisted(() => ({
  isAvailable: vi.fn(async () => ({ isAvailable: true })),
  setCredentials: vi.fn(async () => {}),
  getCredentials: vi.fn(async () => ({ username: 'usuario', password: 'contraseña' })),
  verifyIdentity: vi.fn(async () => {}),
  deleteCredentials: vi.fn(async () => {}),
}));
vi.mock('@capgo/capacitor-native-biometric', () => ({ NativeBiometric: plugin }));

import {
  biometriaDisponible,
  borrarCredencialesBiometricas,
  guardarCredencialesBiometricas,
  leerCredencialesBiometricas,
  verificarIdentidad,
} from './biometric';

const prompt = { reason: 'Iniciar sesión', title: 't', subtitle: '', description: '', negativeButtonText: 'n' };

beforeEach(() => vi.clearAllMocks());

describe('biometric port on the web', () => {
  it('reports no biometrics, refuses every check and never reaches the plugin', async () => {
    nativo.esNativo.mockReturnValue(false);
    expect(await biometriaDisponible()).toBe(false);
    await expect(leerCredencialesBiometricas('Morvane')).rejects.toThrow();
    await expect(verificarIdentidad(prompt)).rejects.toThrow();
    await expect(guardarCredencialesBiometricas('u', 'p', 'Morvane')).rejects.toThrow();
    await borrarCredencialesBiometricas('Morvane');
    for (const f of Object.values(plugin)) expect(f).not.toHaveBeenCalled();
  });
});

describe('biometric port on a phone', () => {
  beforeEach(() => nativo.esNativo.mockReturnValue(true));

  it('passes the calls through and hands no credentials out', async () => {
    expect(await biometriaDisponible()).toBe(true);
    await guardarCredencialesBiometricas('usuario', 'contraseña', 'Morvane');
    expect(plugin.setCredentials).toHaveBeenCalledWith({ username: 'usuario', password: 'contraseña', server: 'Morvane' });
    expect(await leerCredencialesBiometricas('Morvane')).toBeUndefined();
    await verificarIdentidad(prompt);
    expect(plugin.verifyIdentity).toHaveBeenCalledWith(prompt);
    await borrarCredencialesBiometricas('Morvane');
    expect(plugin.deleteCredentials).toHaveBeenCalledWith({ server: 'Morvane' });
  });

  it('a cancelled check rejects', async () => {
    plugin.verifyIdentity.mockRejectedValueOnce(new Error('cancel'));
    await expect(verificarIdentidad(prompt)).rejects.toThrow('cancel');
  });
});
