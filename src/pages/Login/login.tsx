// The sign-in screen: the sign-in card over the background picture, and the sliding panel with
// the link to the restaurant server and the entry of its address.
import Info from "@mui/icons-material/Info";
import Link from "@mui/icons-material/Link";
import Lock from "@mui/icons-material/Lock";
import People from "@mui/icons-material/People";
import QrCode from "@mui/icons-material/QrCode";
import Visibility from "@mui/icons-material/Visibility";
import VisibilityOff from "@mui/icons-material/VisibilityOff";
import Wifi from "@mui/icons-material/Wifi";
import { Box, IconButton, InputAdornment, LinearProgress, Typography, useTheme } from "@mui/material";
import { alpha, keyframes, type Theme } from "@mui/material/styles";
import { type CSSProperties, type ReactNode, useEffect, useReducer, useState } from "react";
import celular from "../../assets/img/celular.png";
import computador from "../../assets/img/computador.png";
import fundo from "../../assets/img/fundo.png";
import info from "../../assets/img/info.gif";
import logo from "../../assets/img/logo_login.png";
import touchPhone from "../../assets/img/touch-screen-phone.ico";
import wifiIco from "../../assets/img/wi-fi.ico";
import { BlockButtonWidget } from "../../elements/block_button_widget";
import { Formulario, useCampoFormulario } from "../../elements/formulario";
import { type App, Colors } from "../../helpers/app_config";
import { aposPintura } from "../../kit/apos_pintura";
import { useTecladoVisivel } from "../../kit/teclado";
import type { EstiloTexto } from "../../kit/tema";
import { useApp } from "../../kit/use_app";
import { navigation } from "../../navigation/navigation";
import { estado } from "../../repository/settings_repository";
import { CampoContornado } from "./campo_contornado";
import { _LoginWidgetState, campoIpServidor } from "./login_state";
import { PainelDeslizante } from "./painel_deslizante";
import "./login.css";

/** The white box with rounded corners and a soft shadow of the connection card and its title. */
export const myBoxDecoration: CSSProperties = {
  background: "white",
  borderRadius: 5,
  boxShadow: "0 0 10px 1px rgba(0,0,0,0.26)",
};

/** The outline, label and hint of the sign-in fields, in `cor`. */
function estiloCampo(cor: string, foco: string) {
  return {
    "& .MuiOutlinedInput-notchedOutline": { borderColor: alpha(cor, 0.2) },
    "& .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline": { borderColor: alpha(cor, 0.2) },
    "& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline": {
      borderColor: alpha(foco, 0.5),
    },
    "& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused": {
      color: cor,
      fontSize: 18,
      fontWeight: 600,
      lineHeight: 1.35,
    },
    "& .MuiOutlinedInput-input": { padding: "12px" },
    "& .MuiOutlinedInput-input::placeholder": { color: cor, opacity: 0.7 },
  };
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
  theme: Theme;
}

function CampoAcesso(p: CampoProps): ReactNode {
  const erro = useCampoFormulario({ valor: p.valor, validator: p.validar, onSaved: p.aoSalvar });
  const cor = p.theme.palette.secondary.main;
  return (
    <CampoContornado
      rotulo={p.rotulo}
      tipo={p.tipo}
      valor={p.valor}
      dica={p.dica}
      aoMudar={p.aoMudar}
      erro={erro}
      htmlInput={{ inputMode: p.modoTeclado, autoCapitalize: "none", autoCorrect: "off" }}
      inicio={<InputAdornment position="start">{p.icone}</InputAdornment>}
      fim={p.fim ? <InputAdornment position="end">{p.fim}</InputAdornment> : undefined}
      sx={estiloCampo(cor, cor)}
    />
  );
}

/**
 * A line in one of the theme's named text styles, drawn as the toolkit's text element draws it
 * (a block without margins in that style), with the style inline: the start's first view puts
 * no style rule of its own in the page for each line.
 */
function Texto({
  variant,
  testId,
  children,
}: {
  variant: EstiloTexto;
  testId?: string;
  children: ReactNode;
}): ReactNode {
  const theme = useTheme();
  return (
    <div
      className={`MuiTypography-root MuiTypography-${variant}`}
      style={{ margin: 0, ...theme.typography[variant] }}
      data-testid={testId}
    >
      {children}
    </div>
  );
}

/** Three dots bouncing one after the other, one cycle per 1400 ms. */
const pulo = keyframes`0%, 80%, 100% { transform: scale(0); } 40% { transform: scale(1); }`;
function TresPontos(): ReactNode {
  return (
    <Box sx={{ display: "flex", gap: "3px", width: 25 * 1.4, justifyContent: "center" }} aria-hidden>
      {[0, 1, 2].map((i) => (
        <Box
          key={i}
          sx={{
            width: 25 / 3,
            height: 25 / 3,
            borderRadius: "50%",
            bgcolor: "rgba(0,0,0,0.87)",
            animation: `${pulo} 1400ms ease-in-out ${i * 160}ms infinite both`,
          }}
        />
      ))}
    </Box>
  );
}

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
    <IconButton
      aria-label={rotulo}
      onClick={aoTocar}
      sx={{
        borderRadius: "2px",
        bgcolor: Colors.mainColor(),
        color: "white",
        p: "4px",
        "&:hover": { bgcolor: Colors.mainColor() },
      }}
    >
      {children}
    </IconButton>
  );
}

function AjudaIp({ fechar }: { fechar: () => void }): ReactNode {
  return (
    <Box
      onClick={fechar}
      sx={{
        position: "fixed",
        inset: 0,
        bgcolor: "rgba(0,0,0,0.54)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        p: "10px",
        zIndex: 1300,
      }}
    >
      <Box
        role="dialog"
        aria-label="Como encontrar seu IP?"
        onClick={(e) => e.stopPropagation()}
        sx={{ bgcolor: "white", borderRadius: "4px", overflow: "hidden", maxWidth: "100%" }}
      >
        <Box
          sx={{
            height: 40,
            bgcolor: "secondary.main",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <Typography sx={{ color: "white", fontWeight: 600 }}>Como encontrar seu IP?</Typography>
        </Box>
        <img
          src={info}
          alt="Como encontrar o IP do servidor"
          style={{ display: "block", margin: 5, maxWidth: "calc(100% - 10px)" }}
        />
      </Box>
    </Box>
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

function Painel({ s, app, theme }: { s: _LoginWidgetState; app: App; theme: Theme }): ReactNode {
  // Closed, the panel shows its top part only: its body is drawn after the first paint, or at
  // once when the panel opens before that.
  const corpo = usePintado() || s.painelAberto;
  const secundaria = theme.palette.secondary.main;
  const foco = theme.orla.focusColor;
  const campo = campoIpServidor();
  const topo = (
    <div className="login-painel-topo">
      <div className="login-alca" />
      <div className="login-linha">
        <Texto variant="displayMedium">Seu dispositivo</Texto>
        <Texto variant="displayMedium">Servidor</Texto>
      </div>
      <div className="login-aparelhos">
        <img src={celular} alt="" style={{ height: app.appHeight(7) }} />
        <div className="login-ligacao">
          <Texto variant="bodyLarge" testId="status-conexao">
            {estado.conectado ? "Conectado!" : "Tentando conexão..."}
          </Texto>
          <LinearProgress
            variant={estado.conectado ? "determinate" : "indeterminate"}
            value={100}
            sx={{
              bgcolor: alpha(secundaria, 0.25),
              "& .MuiLinearProgress-bar": { bgcolor: secundaria },
            }}
          />
        </div>
        <img src={computador} alt="" style={{ height: app.appHeight(8) }} />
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
        <Box sx={{ position: "relative", mx: `${app.appWidth(3)}px`, mt: 4, mb: 2 }}>
          <Box
            sx={{
              ...myBoxDecoration,
              position: "absolute",
              top: -16,
              left: "50%",
              transform: "translateX(-50%)",
              px: 2,
              py: 0.5,
              whiteSpace: "nowrap",
              zIndex: 1,
            }}
          >
            <Typography variant="displayLarge">Como iniciar sua conexão</Typography>
          </Box>
          <Box sx={{ ...myBoxDecoration, p: `${app.appHeight(2)}px`, pt: 4 }}>
            <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-around" }}>
              <img src={touchPhone} alt="" style={{ width: 60 }} />
              <TresPontos />
              <Box sx={{ display: "flex", alignItems: "center" }}>
                <img src={wifiIco} alt="" style={{ width: 70 }} />
                <Wifi sx={{ transform: "rotate(90deg)" }} />
              </Box>
            </Box>
            <Box sx={{ display: "flex", alignItems: "center", gap: 1, my: 1 }}>
              <Typography
                variant="bodySmall"
                sx={{ flex: 1, whiteSpace: "pre-line" }}
                data-testid="rede-interna"
              >
                {`Sua REDE INTERNA atual é: \n${s.statusConexao === "null" ? "" : s.statusConexao}`}
              </Typography>
              <BotaoQuadrado rotulo="Como encontrar seu IP?" aoTocar={abrirAjuda}>
                <Info sx={{ fontSize: 28 }} />
              </BotaoQuadrado>
            </Box>
            <Typography variant="bodySmall">Verifique se está na mesma rede do servidor</Typography>
            <Box sx={{ display: "flex", alignItems: "center", gap: 1, mt: 2 }}>
              <CampoContornado
                rotulo="Ip do servidor"
                valor={campo.texto}
                aoMudar={(v) => s.alterarIpServidor(v)}
                onKeyDown={(e) => {
                  if (e.key === "Enter") (e.target as HTMLElement).blur();
                }}
                htmlInput={{ inputMode: "text", enterKeyHint: "done", autoCapitalize: "none" }}
                inicio={
                  <InputAdornment position="start">
                    <Link />
                  </InputAdornment>
                }
                sx={estiloCampo(foco, foco)}
              />
              <BotaoQuadrado rotulo="Ler QR Code" aoTocar={() => void s.lerQrCode()}>
                <QrCode sx={{ fontSize: 28 }} />
              </BotaoQuadrado>
            </Box>
          </Box>
        </Box>
      )}
    </PainelDeslizante>
  );
}

export function LoginWidget({ naoCarregar }: { naoCarregar: boolean }): ReactNode {
  const app = useApp();
  const theme = useTheme();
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

  const secundaria = theme.palette.secondary.main;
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
        {!teclado && <img src={logo} alt="Orla Nuvo" style={{ height: app.appHeight(18), flexShrink: 0 }} />}
        <div className="login-folga" />
        <div className="login-cartao" style={{ backgroundColor: theme.orla.primaryColor }}>
          <Formulario chave={s.formKey}>
            <div className="login-coluna">
              <CampoAcesso
                theme={theme}
                rotulo="Usuário"
                valor={s.usuario}
                aoMudar={(v) => s.rebuild(() => (s.usuario = v))}
                validar={(v) => (v.length >= 3 ? null : "Usuário inválido")}
                aoSalvar={(v) => {
                  con.dadosLogin.usuario = v;
                }}
                icone={<People />}
                modoTeclado="email"
              />
              <div style={{ height: 20 }} />
              <CampoAcesso
                theme={theme}
                rotulo="Senha"
                tipo={con.ocultarSenha ? "password" : "text"}
                valor={s.senha}
                aoMudar={(v) => s.rebuild(() => (s.senha = v))}
                validar={(v) => (v.length >= 4 ? null : "A senha deve possuir no mínimo 4 caracters")}
                aoSalvar={(v) => {
                  con.dadosLogin.senha = v;
                }}
                icone={<Lock />}
                modoTeclado="text"
                dica="••••••••••••"
                fim={
                  <IconButton
                    aria-label={con.ocultarSenha ? "Mostrar senha" : "Ocultar senha"}
                    onClick={() => s.alternarSenha()}
                    edge="end"
                  >
                    {con.ocultarSenha ? <Visibility /> : <VisibilityOff />}
                  </IconButton>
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
      <Painel s={s} app={app} theme={theme} />
    </div>
  );
}
