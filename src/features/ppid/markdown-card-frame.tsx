import Paper from '@mui/material/Paper';
import type { ReactNode } from 'react';

/** The card that holds a document, or the word that it cannot be shown. */
export function MarkdownCardFrame({ children }: { children: ReactNode }): ReactNode {
  return (
    <Paper elevation={2} className="info-card info-markdown-card info-enter-markdown" data-testid="markdown-card">
      {children}
    </Paper>
  );
}
