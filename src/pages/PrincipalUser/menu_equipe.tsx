// The staff side of the tablet: the staff sign-in that the logo gesture opens first, and the
// staff menu behind it.
import { Alert, Box, Button, DialogContent, TextField, Typography } from "@mui/material";
import { type FormEvent, type ReactNode, useEffect, useState } from "react";
import { BotoesCancelarConfirmar } from "../../kit/botoes";
import { useApp } from "../../kit/use_app";
import { navigation } from "../../navigation/navigation";
import { type AcessoEquipe, acessoEquipe } from "./acesso_equipe";
import type { OpcaoMenu } from "./principal_autoatendimento_state";

/**
 * Rounding up keeps the text from reading 0 s while a wait is still running: 1 ms left shows 1,
 * 1500 ms shows 2.
 */
function segundos(ms: number): number {
  return Math.ceil(ms / 1000);
}

/**
 * Form of the sign-in dialog. The wait between attempts belongs to the AcessoEquipe object, and
 * this component keeps only a copy for display, read again after each refusal and at each tick. It
 * never closes itself: the two callbacks do that.
 */
export function AcessoEquipeWidget({
  acesso,
  aoEntrar,
  aoCancelar,
}: {
  acesso: AcessoEquipe;
  /** A manager signed in. */
  aoEntrar: () => void;
  aoCancelar: () => void;
}): ReactNode {
  const [usuario, setUsuario] = useState("");
  const [senha, setSenha] = useState("");
  const [mensagem, setMensagem] = useState("");
  const [enviando, setEnviando] = useState(false);
  // Read at mount, so a dialog opened while acesso still reports a wait starts blocked instead of
  // offering a try at once.
  const [espera, setEspera] = useState(() => acesso.esperaRestante());

  // The wait after refusals counts down on screen; "Confirmar" is off until it ends.
  useEffect(() => {
    if (espera <= 0) return;
    // Each tick asks acesso again instead of subtracting a second, so a late timer cannot make the
    // display drift. The last step is shorter: with 2500 ms left the timers are set for about
    // 1000, 1000 and 500 ms.
    const t = setTimeout(() => setEspera(acesso.esperaRestante()), Math.min(espera, 1000));
    return () => clearTimeout(t);
  }, [espera, acesso]);

  const confirmar = async (e?: FormEvent) => {
    e?.preventDefault();
    // Empty fields do not disable the button, so they are dropped here without a message. The user
    // name is trimmed before it is sent; the password goes as typed, since spaces may be part of
    // it.
    if (enviando || espera > 0 || usuario.trim() === "" || senha === "") return;
    setEnviando(true);
    const v = await acesso.entrar(usuario.trim(), senha);
    setEnviando(false);
    // An answer without a verdict leaves the form as it was: both fields stay filled and no new
    // message appears.
    if (!v) return;
    if (v.ok) {
      aoEntrar();
      return;
    }
    // After a refusal only the password is cleared, so the name need not be typed again. The wait
    // is read last because the refusal may have started one; a value above 0 sets off the
    // countdown effect.
    setSenha("");
    setMensagem(v.mensagem);
    setEspera(acesso.esperaRestante());
  };

  const bloqueado = enviando || espera > 0;
  return (
    <Box component="form" onSubmit={(e) => void confirmar(e)} noValidate aria-label="Acesso da equipe">
      <Box
        sx={{
          height: 40,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          bgcolor: "secondary.main",
        }}
      >
        <Typography component="h2" sx={{ color: "#FFFFFF", fontWeight: 600, fontSize: 18 }}>
          Acesso da equipe
        </Typography>
      </Box>
      <DialogContent sx={{ display: "flex", flexDirection: "column", gap: 1.5, pt: "16px !important" }}>
        <Typography sx={{ fontSize: 14 }}>Informe o usuário e a senha de um gerente.</Typography>
        <TextField
          label="Usuário"
          autoFocus
          autoComplete="off"
          value={usuario}
          onChange={(e) => setUsuario(e.target.value)}
        />
        <TextField
          label="Senha"
          type="password"
          autoComplete="off"
          value={senha}
          onChange={(e) => setSenha(e.target.value)}
        />
        {mensagem !== "" && (
          <Alert severity="error" sx={{ py: 0 }}>
            {mensagem}
          </Alert>
        )}
        {espera > 0 && (
          <Typography role="status" sx={{ fontSize: 13, color: "text.secondary" }}>
            Aguarde {segundos(espera)} s para tentar novamente.
          </Typography>
        )}
      </DialogContent>
      <BotoesCancelarConfirmar
        cancelar={aoCancelar}
        enviaFormulario
        desabilitado={bloqueado}
        sxPrincipal={{ "&.Mui-disabled": { color: "rgba(255,255,255,0.7)", bgcolor: "grey.500" } }}
        sx={{ gap: 1, p: 1 }}
      />
    </Box>
  );
}

/** The staff sign-in dialog; true once a manager signed in, false when it was closed. */
export async function pedirAcessoEquipe(acesso: AcessoEquipe = acessoEquipe): Promise<boolean> {
  const r = await navigation.showDialog<boolean>(
    (fechar) => (
      <AcessoEquipeWidget acesso={acesso} aoEntrar={() => fechar(true)} aoCancelar={() => fechar(false)} />
    ),
    { maxWidth: "xs" },
  );
  // Only an explicit true lets the caller go on, so a dialog that ends without a value counts as
  // not signed in.
  return r === true;
}

/**
 * The order here is the order on screen. The first element is what the menu's promise resolves to;
 * the second is only the label.
 */
const OPCOES: [OpcaoMenu, string][] = [
  ["sincronizar", "Sincronizar cardápio"],
  ["configuracoes", "Menu de configurações"],
  ["trocarUsuario", "Trocar usuário"],
];

function MenuEquipe({ escolher }: { escolher: (o: OpcaoMenu) => void }): ReactNode {
  const app = useApp();
  return (
    <Box component="nav" aria-label="Selecione uma opção" sx={{ p: 2 }}>
      <Typography
        component="h2"
        sx={{ textAlign: "center", fontSize: Math.min(24, app.appWidth(6)), mb: 1.5 }}
      >
        Selecione uma opção
      </Typography>
      {OPCOES.map(([opcao, texto]) => (
        <Button
          key={opcao}
          fullWidth
          onClick={() => escolher(opcao)}
          sx={{
            height: 50,
            mb: 1,
            textTransform: "none",
            fontSize: 16,
            color: "text.primary",
            justifyContent: "center",
          }}
        >
          {texto}
        </Button>
      ))}
    </Box>
  );
}

/** "Selecione uma opção": the entry tapped (the menu closes first), or undefined for a tap beside it. */
export function escolherOpcaoMenu(): Promise<OpcaoMenu | undefined> {
  // The tapped key travels through fechar and becomes the result of the promise, so acting on the
  // choice is left to the caller.
  return navigation.showDialog<OpcaoMenu>((fechar) => <MenuEquipe escolher={(o) => fechar(o)} />, {
    maxWidth: "xs",
  });
}
