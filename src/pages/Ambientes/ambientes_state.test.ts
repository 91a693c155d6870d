/*
 * Checks the occupancy figures as pure functions, then runs the screen's state through its two
 * loops on fake timers. The loop tests build the state on hand-made sources whose answers, call
 * counts and expiry flag are variables reset before each test. Time moves only when a test
 * advances it, so a ten-second poll takes no real waiting and a turn happens exactly where the
 * test expects it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AmbienteLocacao } from "../../models/ambiente";
import {
  _AmbientesWidgetState,
  type FontesAmbientes,
  INTERVALO_AMBIENTES_MS,
  nivelOcupacao,
  resumo,
} from "./ambientes_state";

/**
 * The free count is derived from the other two, so a case cannot contradict itself.
 */
function ambiente(total: number, ocupada: number): AmbienteLocacao {
  return new AmbienteLocacao(1, 1, total, ocupada, total - ocupada, "Salão", []);
}

describe("figures", () => {
  // Percentages are truncated: 47 of 60 is 78.33 and gives 78. The first case sums before
  // dividing, 9 of 30 giving 30; averaging 40 and 25 would give 32.
  it.each([
    [
      "10 with 4 and 20 with 5",
      [ambiente(10, 4), ambiente(20, 5)],
      { livres: 21, ocupadas: 9, total: 30, porcentagem: 30 },
    ],
    ["47 of 60", [ambiente(60, 47)], { livres: 13, ocupadas: 47, total: 60, porcentagem: 78 }],
    ["no environment", [], { livres: 0, ocupadas: 0, total: 0, porcentagem: 0 }],
    ["environments without tables", [ambiente(0, 0)], { livres: 0, ocupadas: 0, total: 0, porcentagem: 0 }],
    ["no list", null, { livres: -1, ocupadas: -1, total: -1, porcentagem: -1 }],
  ])("%s", (_caso, lista, esperado) => {
    expect(resumo(lista)).toEqual(esperado);
  });

  it.each([
    [90, "alta"],
    [100, "alta"],
    [88, "media"],
    [60, "media"],
    [59, "baixa"],
    [0, "baixa"],
  ])("%i %% is %s", (p, nivel) => {
    expect(nivelOcupacao(p)).toBe(nivel);
  });
});

describe("the screen's loops", () => {
  let respostas: (AmbienteLocacao[] | null | Error)[];
  let chamadas: number;
  let expirada: boolean;
  let encerrada: number;

  function fontes(): FontesAmbientes {
    return {
      buscaAmbienteLocacao: async () => {
        chamadas++;
        // Once the queue is used up a turn gets an empty list, so the sign-in test needs no
        // answers of its own.
        const r = respostas.shift() ?? [];
        if (r instanceof Error) throw r;
        return r;
      },
      getIP: async () => "192.168.0.9",
      ipServidor: () => "192.168.0.2",
      gravarIpServidor: () => true,
      lerQrCode: async () => undefined,
      sessaoExpirada: () => expirada,
      encerrarSessao: async () => {},
      fecharPrograma: () => {
        encerrada++;
      },
    };
  }

  beforeEach(() => {
    vi.useFakeTimers();
    respostas = [];
    chamadas = 0;
    expirada = false;
    encerrada = 0;
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it("a failed turn shows no list and the next turn brings it back; the poll ends with the screen", async () => {
    respostas = [[ambiente(10, 4)], new Error("tempo esgotado"), [ambiente(10, 9)]];
    const s = new _AmbientesWidgetState(fontes());
    expect(s.widget).toMatchObject({ livres: 0, ocupadas: 0, porcentagem: 0 });
    s.montar();
    // Advancing by zero lets the first turn's promise settle without reaching the second turn.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.widget).toMatchObject({ livres: 6, ocupadas: 4, total: 10, porcentagem: 40 });
    await vi.advanceTimersByTimeAsync(INTERVALO_AMBIENTES_MS);
    expect([s.ambientes, s.widget.porcentagem]).toEqual([null, -1]);
    await vi.advanceTimersByTimeAsync(INTERVALO_AMBIENTES_MS);
    expect(s.widget.porcentagem).toBe(90);
    expect(s._ipLocal).toBe("192.168.0.9");

    s.desmontar();
    await vi.advanceTimersByTimeAsync(5 * INTERVALO_AMBIENTES_MS);
    expect(chamadas).toBe(3);
  });

  it("the sign-in watch closes the program once a sale list saw an expired sign-in", async () => {
    const s = new _AmbientesWidgetState(fontes());
    s.montar();
    await vi.advanceTimersByTimeAsync(5000);
    expect(encerrada).toBe(0);
    expirada = true;
    await vi.advanceTimersByTimeAsync(5000);
    expect(encerrada).toBe(1);
    // The flag is still true here, so a watch that went on would close the program again.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(encerrada).toBe(1);
    s.desmontar();
  });
});
