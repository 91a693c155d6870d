// The sign-in screen: the sign-in card over the background picture, and the sliding panel with
// the link to the restaurant server and the entry of its address. It is the start's first
// screen, drawn from plain elements with fixed rules (login.css, controles.css) in the toolkit's
// look: its first frame waits for none of the toolkit's code, nor for its theme or styles.
import { type CSSProperties, type ReactNode, useEffect, useReducer, useState } from "react";
import celular from "../../assets/img/celular.png";
import computador from "../../assets/img/computador.png";
import fundo from "../../assets/img/fundo.png";
import info from "../../assets/img/info.gif";
import logo from "../../assets/img/logo_login.png";
import touchPhone from "../../assets/img/touch-screen-phone.ico";
import wifiIco from "../../assets/img/wi-fi.ico";
import { BlockButtonWidget } from "../../elements/block_button_widget";
import { BotaoPlano } from "../../elements/botao_plano";
import { Formulario, useCampoFormulario } from "../../elements/formulario";
import { type App, Colors } from "../../helpers/app_config";
import { aposPintura } from "../../kit/apos_pintura";
import { type EstiloTexto, estilosDeTexto } from "../../kit/estilos_texto";
import { useTecladoVisivel } from "../../kit/teclado";
import { useApp } from "../../kit/use_app";
import { useHolder } from "../../kit/use_holder";
import { navigation } from "../../navigation/navigation";
import { coresSetting, estado } from "../../repository/settings_repository";
import { alfa, CampoContornado } from "./campo_contornado";
import { Icone } from "./icones";
import { _LoginWidgetState, campoIpServidor } from "./login_state";
import { PainelDeslizante } from "./painel_deslizante";
import "./login.css";

/**
 * The colours and text styles the screen draws with, as the theme has them: taken anew when the
 * colour settings announce a change, not when a colour is changed in place.
 */
interface Paleta {
  /** The theme's secondary colour: the settings' main colour. */
  secundaria: string;
  /** The theme's focus colour. */
  foco: string;
  textos: Record<EstiloTexto, CSSProperties>;
}

let paleta: { changes: number; valor: Paleta } | null = null;

function paletaAtual(): Paleta {
  if (paleta?.changes !== coresSetting.changes) {
    paleta = {
      changes: coresSetting.changes,
      valor: { secundaria: Colors.mainColor(), foco: Colors.accentColor(1.0), textos: estilosDeTexto() },
    };
  }
  return paleta.valor;
}

interface CampoProps {
  rotulo: string;
  valor: string;
  aoMudar: (v: string) => void;
  validar: (v: string) => string | null;
  aoSalvar: (v: string) => void;
  icone: ReactNode;
  tipo?: "text" | "password";
  modoTeclado: "email" | "text";
  dica?: string;
  fim?: ReactNode;
  cor: string;
}

function CampoAcesso(p: CampoProps): ReactNode {
  const erro = useCampoFormulario({ valor: p.valor, validator: p.validar, onSaved: p.aoSalvar });
  return (
    <CampoContornado
      rotulo={p.rotulo}
      tipo={p.tipo}
      valor={p.valor}
      dica={p.dica}
      aoMudar={p.aoMudar}
      erro={erro}
      htmlInput={{ inputMode: p.modoTeclado, autoCapitalize: "none", autoCorrect: "off" }}
      inicio={p.icone}
      fim={p.fim}
      cor={p.cor}
      corFoco={p.cor}
    />
  );
}

/**
 * A line in one of the theme's named text styles, drawn as the toolkit's text element draws it
 * (a block without margins in that style), with the style inline.
 */
function Texto({
  variant,
  testId,
  style,
  children,
}: {
  variant: EstiloTexto;
  testId?: string;
  style?: CSSProperties;
  children: ReactNode;
}): ReactNode {
  return (
    <div
      className={`MuiTypography-root MuiTypography-${variant}`}
      style={{ margin: 0, ...paletaAtual().textos[variant], ...style }}
      data-testid={testId}
    >
      {children}
    </div>
  );
}

/** Three dots bouncing one after the other, one cycle per 1400 ms. */
function TresPontos(): ReactNode {
  return (
    <div className="login-pontos" aria-hidden>
      {[0, 1, 2].map((i) => (
        <div key={i} className="login-ponto" style={{ animationDelay: `${i * 160}ms` }} />
      ))}
    </div>
  );
}

/** A small square button filled with the main colour, holding an icon. */
function BotaoQuadrado({
  rotulo,
  aoTocar,
  children,
}: {
  rotulo: string;
  aoTocar: () => void;
  children: ReactNode;
}) {
  return (
    <BotaoPlano
      tipo="MuiIconButton-root MuiIconButton-sizeMedium"
      visual="botao-quadrado"
      centro
      rotulo={rotulo}
      aoTocar={aoTocar}
      style={{ "--botao-fundo": Colors.mainColor() } as CSSProperties}
    >
      {children}
    </BotaoPlano>
  );
}

function AjudaIp({ fechar }: { fechar: () => void }): ReactNode {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap outside the picture closes it, as a dialog's backdrop does
    // biome-ignore lint/a11y/useKeyWithClickEvents: the back key closes it
    <div className="login-ajuda-fundo" onClick={fechar}>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: only keeps the tap from the backdrop */}
      <div
        className="login-ajuda"
        role="dialog"
        aria-label="Como encontrar seu IP?"
        onClick={(e) => e.stopPropagation()}
      >
        <div className="login-ajuda-titulo" style={{ backgroundColor: paletaAtual().secundaria }}>
          <p className="MuiTypography-root MuiTypography-body1">Como encontrar seu IP?</p>
        </div>
        <img
          src={info}
          alt="Como encontrar o IP do servidor"
          style={{ display: "block", margin: 5, maxWidth: "calc(100% - 10px)" }}
        />
      </div>
    </div>
  );
}

function abrirAjuda(): void {
  void navigation.showDialog<void>((fechar) => <AjudaIp fechar={() => fechar()} />, { bare: true });
}

/**
 * False until the frame after the first paint of the view that calls it: what lies out of sight
 * waits, so that the start paints the form without it.
 */
function usePintado(): boolean {
  const [pintado, setPintado] = useState(false);
  useEffect(() => {
    if (!pintado) return aposPintura(() => setPintado(true));
  }, [pintado]);
  return pintado;
}

/** The progress bar, running while the connection is tried, full once connected. */
function Barra({ cheia, cor }: { cheia: boolean; cor: string }): ReactNode {
  const cores = { "--barra-trilho": alfa(cor, 0.25), "--barra-cor": cor } as CSSProperties;
  return cheia ? (
    <span
      className="MuiLinearProgress-root MuiLinearProgress-colorPrimary MuiLinearProgress-determinate barra"
      role="progressbar"
      aria-valuenow={100}
      aria-valuemin={0}
      aria-valuemax={100}
      style={cores}
    >
      <span
        className="MuiLinearProgress-bar MuiLinearProgress-bar1"
        style={{ transform: "translateX(0%)" }}
      />
    </span>
  ) : (
    <span
      className="MuiLinearProgress-root MuiLinearProgress-colorPrimary MuiLinearProgress-indeterminate barra"
      role="progressbar"
      style={cores}
    >
      <span className="MuiLinearProgress-bar MuiLinearProgress-bar1" />
      <span className="MuiLinearProgress-bar MuiLinearProgress-bar2" />
    </span>
  );
}

function Painel({ s, app }: { s: _LoginWidgetState; app: App }): ReactNode {
  // Closed, the panel shows its top part only: its body is drawn after the first paint, or at
  // once when the panel opens before that.
  const corpo = usePintado() || s.painelAberto;
  const { secundaria, foco } = paletaAtual();
  const campo = campoIpServidor();
  const topo = (
    <div className="login-painel-topo">
      <div className="login-alca" />
      <div className="login-linha">
        <Texto variant="displayMedium">Seu dispositivo</Texto>
        <Texto variant="displayMedium">Servidor</Texto>
      </div>
      <div className="login-aparelhos">
        <img
          src={celular}
          alt=""
          width={160}
          height={160}
          style={{ height: app.appHeight(7), width: "auto" }}
        />
        <div className="login-ligacao">
          <Texto variant="bodyLarge" testId="status-conexao">
            {estado.conectado ? "Conectado!" : "Tentando conexão..."}
          </Texto>
          <Barra cheia={estado.conectado} cor={secundaria} />
        </div>
        <img
          src={computador}
          alt=""
          width={180}
          height={160}
          style={{ height: app.appHeight(8), width: "auto" }}
        />
      </div>
      <div className="login-linha" style={{ gap: 8 }}>
        <Texto variant="bodySmall" testId="ip-local">
          {s._ipLocal}
        </Texto>
        <Texto variant="bodySmall" testId="ip-servidor">
          {s._ipServidor}
        </Texto>
      </div>
    </div>
  );
  return (
    <PainelDeslizante
      aberto={s.painelAberto}
      aoMudar={(a) => s.definirPainel(a)}
      alturaFechado={app.appHeight(15)}
      alturaAberto={app.appHeight(85)}
      topo={topo}
    >
      {corpo && (
        <div className="login-guia" style={{ marginLeft: app.appWidth(3), marginRight: app.appWidth(3) }}>
          <div className="login-caixa login-guia-titulo">
            <Texto variant="displayLarge">Como iniciar sua conexão</Texto>
          </div>
          <div className="login-caixa" style={{ padding: app.appHeight(2), paddingTop: 32 }}>
            <div className="login-passos">
              <img src={touchPhone} alt="" style={{ width: 60 }} />
              <TresPontos />
              <div className="login-centro">
                <img src={wifiIco} alt="" style={{ width: 70 }} />
                <Icone nome="Wifi" style={{ transform: "rotate(90deg)" }} />
              </div>
            </div>
            <div className="login-fileira" style={{ marginTop: 8, marginBottom: 8 }}>
              <Texto
                variant="bodySmall"
                style={{ flex: "1 1 0%", whiteSpace: "pre-line" }}
                testId="rede-interna"
              >
                {`Sua REDE INTERNA atual é: \n${s.statusConexao === "null" ? "" : s.statusConexao}`}
              </Texto>
              <BotaoQuadrado rotulo="Como encontrar seu IP?" aoTocar={abrirAjuda}>
                <Icone nome="Info" style={{ fontSize: 28 }} />
              </BotaoQuadrado>
            </div>
            <Texto variant="bodySmall">Verifique se está na mesma rede do servidor</Texto>
            <div className="login-fileira" style={{ marginTop: 16 }}>
              <CampoContornado
                rotulo="Ip do servidor"
                valor={campo.texto}
                aoMudar={(v) => s.alterarIpServidor(v)}
                onKeyDown={(e) => {
                  if (e.key === "Enter") (e.target as HTMLElement).blur();
                }}
                htmlInput={{ inputMode: "text", enterKeyHint: "done", autoCapitalize: "none" }}
                inicio={<Icone nome="Link" />}
                cor={foco}
                corFoco={foco}
              />
              <BotaoQuadrado rotulo="Ler QR Code" aoTocar={() => void s.lerQrCode()}>
                <Icone nome="QrCode" style={{ fontSize: 28 }} />
              </BotaoQuadrado>
            </div>
          </div>
        </div>
      )}
    </PainelDeslizante>
  );
}

export function LoginWidget({ naoCarregar }: { naoCarregar: boolean }): ReactNode {
  const app = useApp();
  // The screen draws again with the colours the settings announce.
  useHolder(coresSetting);
  const teclado = useTecladoVisivel();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [s] = useState(() => new _LoginWidgetState(naoCarregar));

  useEffect(() => {
    s.ouvir(rebuild);
    // The stored settings, the addresses and the connectivity are read once the form is on the
    // screen: none of them changes what its first frame shows.
    const cancelar = aposPintura(() => s.iniciar());
    return () => {
      cancelar();
      s.dispose();
    };
  }, [s]);

  const { secundaria } = paletaAtual();
  const con = s._con;
  return (
    <div className="login-tela" style={{ backgroundColor: secundaria }}>
      <img
        src={fundo}
        alt=""
        style={{
          position: "absolute",
          inset: 0,
          width: "100%",
          height: "100%",
          objectFit: "cover",
          opacity: 0.4,
        }}
      />
      <div className="login-rolagem" style={{ paddingBottom: app.appHeight(15) }}>
        <div className="login-folga" />
        {/* Each picture's own proportions are given, so that the frames before it has loaded are
            laid out as the frames after: its arrival lays nothing out again. */}
        {!teclado && (
          <img
            src={logo}
            alt="Orla Nuvo"
            width={560}
            height={320}
            style={{ height: app.appHeight(18), width: "auto", flexShrink: 0 }}
          />
        )}
        <div className="login-folga" />
        <div className="login-cartao" style={{ backgroundColor: "#ffffff" }}>
          <Formulario chave={s.formKey}>
            <div className="login-coluna">
              <CampoAcesso
                cor={secundaria}
                rotulo="Usuário"
                valor={s.usuario}
                aoMudar={(v) => s.rebuild(() => (s.usuario = v))}
                validar={(v) => (v.length >= 3 ? null : "Usuário inválido")}
                aoSalvar={(v) => {
                  con.dadosLogin.usuario = v;
                }}
                icone={<Icone nome="People" />}
                modoTeclado="email"
              />
              <div style={{ height: 20 }} />
              <CampoAcesso
                cor={secundaria}
                rotulo="Senha"
                tipo={con.ocultarSenha ? "password" : "text"}
                valor={s.senha}
                aoMudar={(v) => s.rebuild(() => (s.senha = v))}
                validar={(v) => (v.length >= 4 ? null : "A senha deve possuir no mínimo 4 caracters")}
                aoSalvar={(v) => {
                  con.dadosLogin.senha = v;
                }}
                icone={<Icone nome="Lock" />}
                modoTeclado="text"
                dica="••••••••••••"
                fim={
                  <BotaoPlano
                    tipo="MuiIconButton-root MuiIconButton-edgeEnd MuiIconButton-sizeMedium"
                    visual="botao-icone"
                    centro
                    rotulo={con.ocultarSenha ? "Mostrar senha" : "Ocultar senha"}
                    aoTocar={() => s.alternarSenha()}
                  >
                    <Icone nome={con.ocultarSenha ? "Visibility" : "VisibilityOff"} />
                  </BotaoPlano>
                }
              />
              <div style={{ height: 20 }} />
              <BlockButtonWidget
                cor={secundaria}
                text={<Texto variant="headlineSmall">Entrar</Texto>}
                aoPressionar={() => void s.entrar()}
              />
              <div style={{ height: 10 }} />
            </div>
          </Formulario>
        </div>
      </div>
      <Painel s={s} app={app} />
    </div>
  );
}
