// The participation screen's view; its state and rules are in participacao_vendas_state.ts.

import ArrowBack from "@mui/icons-material/ArrowBack";
import PieChartIcon from "@mui/icons-material/PieChart";
import Timeline from "@mui/icons-material/Timeline";
import {
  AppBar,
  BottomNavigation,
  BottomNavigationAction,
  Box,
  Card,
  IconButton,
  Toolbar,
  Typography,
  useTheme,
} from "@mui/material";
import { type ReactNode, useState } from "react";
import { Colors } from "../../helpers/app_config";
import { formataValor } from "../../helpers/money";
import { useEstadoTela } from "../../kit/estado_tela";
import { useRoute } from "../../navigation/NavigatorHost";
import { navigation } from "../../navigation/navigation";
import { conexaoSetting } from "../../repository/settings_repository";
import { CaixaEscolha } from "../DetalhesVenda/caixa_escolha";
import { PieChartSample2 } from "../Graphic/pie_chart_sample2";
import { type FontesParticipacao, ParticipacaoVendasState } from "./participacao_vendas_state";

/**
 * Stands on either tab: on the summary when both sums are zero, on the history when no finished
 * sale is listed. Since the state starts with zero sums and an empty list, it also shows until the
 * first load brings something.
 */
export const TEXTO_SEM_HISTORICO = "Sem histórico de participação nesta sessão";

/**
 * Both texts share one line: the amount may not wrap, so a long label gives way and breaks first.
 * The currency sign is added here, and formataValor supplies the number after it.
 */
function CartaoValor({ rotulo, valor }: { rotulo: string; valor: number }): ReactNode {
  return (
    <Card
      sx={{ display: "flex", justifyContent: "space-between", alignItems: "center", px: 2, py: 1, m: "4px" }}
    >
      <Typography sx={{ fontSize: 15 }}>{rotulo}</Typography>
      <Typography sx={{ fontSize: 18, whiteSpace: "nowrap", pl: 1 }}>R$ {formataValor(valor)}</Typography>
    </Card>
  );
}

/**
 * Draws the selector, the chart or sales list and the three amount cards from one state object,
 * and sends taps back to it. The screen holds no amounts of its own; even the total is added up
 * while drawing, so it follows each of the two sums as its reply arrives.
 */
export function ParticipacaoVendas({ fontes }: { fontes?: FontesParticipacao }): ReactNode {
  const theme = useTheme();
  // The back button closes exactly this entry; when the route gives none, a tap on it does
  // nothing.
  const { entry } = useRoute();
  // Kept from the first render, so a later change of the fontes prop has no effect. The default
  // passes a function rather than a number: the state calls it at the start of each load and so
  // gets the employee id the settings hold then. It names no controllers, which makes the state
  // create its own.
  const [f] = useState<FontesParticipacao>(
    () => fontes ?? { idFuncionario: () => conexaoSetting.value.usuario.idFuncionario },
  );
  // Creating the state requests nothing; the sessions and the first participation are loaded from
  // its montar.
  const s = useEstadoTela(() => new ParticipacaoVendasState(f));
  // The index is also the value of the bottom bar, so the order of the two actions there must stay
  // summary (0), history (1).
  const resumo = s._selectedIndex === 0;
  const main = Colors.mainColor();
  // The tabs have different tests for being empty. With 30 pending and nothing finished, the
  // summary draws its chart while the history shows the text, because pending rows are never
  // listed there.
  const semTexto = resumo ? s.semParticipacao : s.historico.length === 0;
  // The cards are pinned to the bottom and the scrolling layer is laid over the same area. That
  // layer therefore ignores the pointer and gives it back only to its direct children; otherwise
  // its empty parts would catch what is meant for the cards underneath. The list is keyed by
  // index, which holds because the rows are replaced as a whole and never reordered here.
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
        backgroundColor: theme.orla.primaryColor,
      }}
    >
      <AppBar
        position="static"
        elevation={0}
        sx={{ backgroundColor: "secondary.main", color: theme.orla.primaryColor }}
      >
        <Toolbar>
          <IconButton
            edge="start"
            aria-label="Voltar"
            sx={{ color: theme.orla.primaryColor }}
            onClick={() => entry && navigation.popEntry(entry)}
          >
            <ArrowBack />
          </IconButton>
          <Typography
            component="h1"
            sx={{ ...theme.typography.titleLarge, letterSpacing: "1.3px", color: "inherit" }}
          >
            Participação em vendas
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, position: "relative" }}>
        {resumo && (
          <Box sx={{ position: "absolute", left: 0, right: 0, bottom: 0 }} data-testid="cartoes-participacao">
            <CartaoValor rotulo="Valor estimado" valor={s.valorEstimado} />
            <CartaoValor rotulo="Participação das vendas finalizadas" valor={s.partVenda} />
            <CartaoValor rotulo="Total" valor={s.valorEstimado + s.partVenda} />
          </Box>
        )}
        <Box
          sx={{
            position: "absolute",
            inset: 0,
            overflowY: "auto",
            p: 1,
            pointerEvents: "none",
            "& > *": { pointerEvents: "auto" },
          }}
        >
          <CaixaEscolha
            rotulo="Sessão"
            texto={s.dropDownValue === "" ? "Selecione uma sessão" : s.dropDownValue}
            dica={s.dropDownValue === ""}
            entradas={s.sessoes.map((x) => x.descricao)}
            aoEscolher={(i) => {
              // The selector reports a position, not a text. Its entries are mapped from the same
              // array in the same order, so two sessions with equal descriptions are still told
              // apart.
              const sessao = s.sessoes[i];
              // A position without a session is ignored. The promise can be left alone because the
              // state catches failed requests itself, and choosing the session already shown loads
              // it again.
              if (sessao) void s.escolheSessao(sessao);
            }}
          />
          {resumo && !s.semParticipacao && (
            <PieChartSample2
              percentualPendentes={s.p1}
              percentualConcluidos={s.p2}
              valorPendentes={s.valorEstimado}
              valorConcluidos={s.partVenda}
            />
          )}
          <Box sx={{ height: 20 }} />
          {semTexto && (
            <Typography sx={{ textAlign: "center", fontSize: 20, color: Colors.mainDarkColor(1) }}>
              {TEXTO_SEM_HISTORICO}
            </Typography>
          )}
          {!resumo && s.historico.length > 0 && (
            <Box data-testid="lista-vendas">
              <Typography sx={{ fontSize: 20 }}>Lista das vendas</Typography>
              <Card sx={{ display: "flex", p: 1, my: "4px", ...theme.typography.displayLarge }}>
                <Box sx={{ flex: 2 }}>Descrição</Box>
                <Box sx={{ flex: 1 }}>Valor dos itens anotados</Box>
                <Box sx={{ flex: 1 }}>Participação</Box>
              </Card>
              {s.historico.map((l, i) => (
                <Card
                  // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the server's order
                  key={i}
                  data-testid="venda-participacao"
                  sx={{ display: "flex", p: 1, my: "4px", fontSize: 15, color: main }}
                >
                  <Box sx={{ flex: 2 }}>{l.descricao}</Box>
                  <Box sx={{ flex: 1 }}>R$ {formataValor(l.valorTotal)}</Box>
                  <Box sx={{ flex: 1 }}>R$ {formataValor(l.valorHistorico)}</Box>
                </Card>
              ))}
            </Box>
          )}
        </Box>
      </Box>
      <BottomNavigation
        showLabels
        value={s._selectedIndex}
        onChange={(_e, i: number) => s._onItemTapped(i)}
        sx={{
          height: 72,
          flexShrink: 0,
          backgroundColor: "secondary.main",
          "& .MuiBottomNavigationAction-root": { color: "rgba(255,255,255,0.5)", whiteSpace: "nowrap" },
          "& .MuiBottomNavigationAction-root.Mui-selected": { color: "#ffffff" },
          "& .Mui-selected .MuiBottomNavigationAction-label": { fontWeight: 700, fontSize: 14 },
        }}
      >
        <BottomNavigationAction
          label="Resumo de participação"
          icon={<PieChartIcon sx={{ fontSize: 30 }} />}
        />
        <BottomNavigationAction label="Histórico das vendas" icon={<Timeline sx={{ fontSize: 30 }} />} />
      </BottomNavigation>
    </Box>
  );
}
