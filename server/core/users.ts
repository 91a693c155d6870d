// The demo restaurant's staff: who may sign in, with which password, and what their roles allow.
// The rights are the role's flags as the server knows them; the stand-in enforces them on the
// changes that need them.
import { onReset } from "../state";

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
