import Paper from '@mui/material/Paper';
import type { ReactNode } from 'react';
import { Entrance } from '../../ui/entrance';

/** The card that holds a document, or the word that it cannot be shown. */
export function MarkdownCardFrame({ children }: { children: ReactNode }): ReactNode {
  return (
    <Entrance motion="fromRightEdge" durationMs={300} delayMs={300} asChild>
      <Paper elevation={2} className="info-card info-markdown-card" data-testid="markdown-card">
        {children}
      </Paper>
    </Entrance>
  );
}
