// The demo restaurant's staff: who may sign in, with which password, and what their roles allow.
// The rights are the role's flags as the server knows them; the stand-in enforces them on the
// changes that need them.
import { onFixture, onReset } from "../state";

/** A role's flags, named as the client's `Funcao` names them. */
export interface Rights {
  pontoDeVenda: boolean;
  pedido: boolean;
  gerencia: boolean;
  acessoFiscal: boolean;
  tablet: boolean;
  ativo: boolean;
  fazSangria: boolean;
  cancelaitem: boolean;
  cancelavenda: boolean;
  vercaixa: boolean;
  vendaMesa: boolean;
  vendaComanda: boolean;
  vendaTicket: boolean;
  vergerencia: boolean;
  vercliente: boolean;
  verentrega: boolean;
  removeritem: boolean;
  trocaracessorio: boolean;
  transferiritem: boolean;
  alterarValorVenda: boolean;
}

export type Right = keyof Rights;

/** The JSON key of each flag, in the order the server writes them. */
export const RIGHT_KEYS: [Right, string][] = [
  ["pontoDeVenda", "ponto_de_venda"],
  ["pedido", "pedido"],
  ["gerencia", "gerencia"],
  ["acessoFiscal", "acessoFiscal"],
  ["tablet", "tablet"],
  ["ativo", "ativo"],
  ["fazSangria", "faz_sangria"],
  ["cancelaitem", "cancelaitem"],
  ["cancelavenda", "cancelavenda"],
  ["vercaixa", "vercaixa"],
  ["vendaMesa", "vendamesa"],
  ["vendaComanda", "vendacomanda"],
  ["vendaTicket", "vendaticket"],
  ["vergerencia", "vergerencia"],
  ["vercliente", "vercliente"],
  ["verentrega", "verentrega"],
  ["removeritem", "removeritem"],
  ["trocaracessorio", "trocaracessorio"],
  ["transferiritem", "transferiritem"],
  ["alterarValorVenda", "alterar_valor_venda"],
];

export function noRights(): Rights {
  return Object.fromEntries(RIGHT_KEYS.map(([k]) => [k, false])) as unknown as Rights;
}

export function allRights(): Rights {
  return Object.fromEntries(RIGHT_KEYS.map(([k]) => [k, true])) as unknown as Rights;
}

export interface Role {
  idFuncao: number;
  descricao: string;
  rights: Rights;
}

/** A user account with its employee and role. */
export interface DemoUser {
  idUsuario: number;
  /** The sign-in name and password. */
  login: string;
  senha: string;
  ativo: boolean;
  /** The table a self-service device is bound to; 0 for staff. */
  idMesa: number;
  idFuncionario: number;
  nome: string;
  cpf: string;
  telefone: string;
  email: string;
  idImagem: number;
  role: Role;
}

export const ROLE_GERENTE = 1;
export const ROLE_GARCOM = 2;
export const ROLE_AUTOATENDIMENTO = 5;
export const ROLE_AMBIENTES = 8;

function roles(): Role[] {
  const waiter: Rights = {
    ...noRights(),
    pontoDeVenda: true,
    pedido: true,
    ativo: true,
    vendaMesa: true,
    vendaComanda: true,
    vercliente: true,
    verentrega: true,
    trocaracessorio: true,
    transferiritem: true,
  };
  return [
    { idFuncao: ROLE_GERENTE, descricao: "Gerente", rights: allRights() },
    { idFuncao: ROLE_GARCOM, descricao: "Garçom", rights: waiter },
    {
      idFuncao: ROLE_AUTOATENDIMENTO,
      descricao: "Autoatendimento",
      rights: { ...noRights(), pedido: true, ativo: true, tablet: true, vendaMesa: true },
    },
    {
      idFuncao: ROLE_AMBIENTES,
      descricao: "Recepção",
      rights: { ...noRights(), ativo: true, vendaMesa: true, vercliente: true },
    },
  ];
}

function role(id: number): Role {
  const r = roles().find((x) => x.idFuncao === id);
  if (!r) throw new Error(`no role ${id}`);
  return r;
}

/** The table the demo self-service tablet is bound to. */
export const DEMO_SELF_SERVICE_TABLE = 10;

function demoUsers(): DemoUser[] {
  const base = { ativo: true, idMesa: 0, cpf: "", telefone: "", email: "", idImagem: 1 };
  return [
    {
      ...base,
      idUsuario: 1,
      login: "garcom",
      senha: "1234",
      idFuncionario: 11,
      nome: "João Garçom",
      telefone: "(11) 98888-1111",
      email: "joao@demo.local",
      role: role(ROLE_GARCOM),
    },
    {
      ...base,
      idUsuario: 2,
      login: "gerente",
      senha: "4321",
      idFuncionario: 12,
      nome: "Maria Gerente",
      cpf: "123.456.789-09",
      email: "maria@demo.local",
      role: role(ROLE_GERENTE),
    },
    {
      ...base,
      idUsuario: 3,
      login: "recepcao",
      senha: "8888",
      idFuncionario: 13,
      nome: "Ana Recepção",
      role: role(ROLE_AMBIENTES),
    },
    {
      ...base,
      idUsuario: 4,
      login: "mesa10",
      senha: "1010",
      idMesa: DEMO_SELF_SERVICE_TABLE,
      idFuncionario: 14,
      nome: "Tablet Mesa 10",
      role: role(ROLE_AUTOATENDIMENTO),
    },
    {
      ...base,
      idUsuario: 5,
      login: "garcom2",
      senha: "2222",
      idFuncionario: 15,
      nome: "Pedro Garçom",
      role: role(ROLE_GARCOM),
    },
  ];
}

/** The accounts the stand-in knows now (demo data, or what a fixture loaded). */
export const users: DemoUser[] = [];

onReset(() => {
  users.length = 0;
  users.push(...demoUsers());
});

export function userById(idUsuario: number): DemoUser | undefined {
  return users.find((u) => u.idUsuario === idUsuario);
}

export function userByLogin(login: string): DemoUser | undefined {
  return users.find((u) => u.login === login);
}

/** The employee behind a sale's waiter id, for names on sales. */
export function employeeById(idFuncionario: number): DemoUser | undefined {
  return users.find((u) => u.idFuncionario === idFuncionario);
}

/**
 * A fixture's users replace the demo ones: each { idUsuario, login, senha, nome, idFuncao,
 * idFuncionario?, idMesa?, ativo?, rights? } where idFuncao names a demo role and `rights`
 * overrides some of its flags.
 */
onFixture("usuarios", (v) => {
  if (!Array.isArray(v)) throw new Error("usuarios: expected a list");
  const list = v.map((x, i): DemoUser => {
    const o = (x ?? {}) as Record<string, unknown>;
    const where = `usuarios[${i}]`;
    if (!Number.isInteger(o.idUsuario) || typeof o.login !== "string" || typeof o.senha !== "string") {
      throw new Error(`${where}: idUsuario, login and senha required`);
    }
    const base = roles().find((r) => r.idFuncao === o.idFuncao);
    if (!base)
      throw new Error(
        `${where}.idFuncao: one of ${roles()
          .map((r) => r.idFuncao)
          .join(", ")}`,
      );
    const extra = (o.rights ?? {}) as Record<string, unknown>;
    for (const [k, b] of Object.entries(extra)) {
      if (!(k in base.rights) || typeof b !== "boolean")
        throw new Error(`${where}.rights.${k}: unknown or not a boolean`);
    }
    return {
      idUsuario: o.idUsuario as number,
      login: o.login,
      senha: o.senha,
      ativo: o.ativo === undefined ? true : o.ativo === true,
      idMesa: Number.isInteger(o.idMesa) ? (o.idMesa as number) : 0,
      idFuncionario: Number.isInteger(o.idFuncionario)
        ? (o.idFuncionario as number)
        : 100 + (o.idUsuario as number),
      nome: typeof o.nome === "string" ? o.nome : o.login,
      cpf: "",
      telefone: "",
      email: "",
      idImagem: 1,
      role: { ...base, rights: { ...base.rights, ...(extra as Partial<Rights>) } },
    };
  });
  users.splice(0, users.length, ...list);
});
