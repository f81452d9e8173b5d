import { Box, Button, CircularProgress, Typography } from '@mui/material';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import InboxOutlinedIcon from '@mui/icons-material/InboxOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import type { ElementType, ReactNode } from 'react';

export interface AsyncViewProps {
  loading: boolean;
  /** A failure to show instead of the content, with Retry when `onRetry` is given. */
  error?: string | null;
  onRetry?: () => void;
  retryLabel?: string;
  /** Shown instead of the content when true (and not loading, no error). */
  empty?: boolean;
  emptyText?: ReactNode;
  emptyIcon?: ReactNode;
  errorIcon?: ReactNode;
  /** Extra actions under the message (a "Go Back", a link). */
  actions?: ReactNode;
  loadingLabel?: string;
  /** The spinner's colour; the theme's primary when not given. */
  accent?: string;
  /** The element of the error text, when it is the page's heading. */
  errorAs?: ElementType;
  children?: ReactNode;
}

/** The one way a screen says "loading", "failed, Retry" or "nothing here" before its content. */
export function AsyncView(props: AsyncViewProps) {
  const { loading, error, onRetry, empty, children } = props;
  if (loading) {
    return (
      <Box sx={{ flex: 1, minHeight: 160, display: 'grid', placeItems: 'center', p: 3 }}>
        <CircularProgress aria-label={props.loadingLabel ?? 'Loading'} sx={props.accent ? { color: props.accent } : undefined} />
      </Box>
    );
  }
  if (error) {
    return (
      <StatusPanel icon={props.errorIcon ?? <ErrorOutlineIcon sx={{ fontSize: 56, color: 'text.disabled' }} />} text={error} textAs={props.errorAs}>
        {onRetry && (
          <Button variant="contained" startIcon={<RefreshIcon />} onClick={onRetry}>
            {props.retryLabel ?? 'Retry'}
          </Button>
        )}
        {props.actions}
      </StatusPanel>
    );
  }
  if (empty) {
    return (
      <StatusPanel icon={props.emptyIcon ?? <InboxOutlinedIcon sx={{ fontSize: 56, color: 'text.disabled' }} />} text={props.emptyText ?? 'Nothing here yet'}>
        {props.actions}
      </StatusPanel>
    );
  }
  return <>{children}</>;
}

export function StatusPanel({ icon, text, textAs, children }: { icon?: ReactNode; text: ReactNode; textAs?: ElementType; children?: ReactNode }) {
  return (
    <Box
      role="status"
      sx={{
        flex: 1,
        minHeight: 160,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 4,
        textAlign: 'center',
      }}
    >
      {icon}
      {textAs ? (
        <Typography component={textAs} color="text.secondary" sx={{ fontSize: 16 }}>
          {text}
        </Typography>
      ) : (
        <Typography component="div" color="text.secondary">
          {text}
        </Typography>
      )}
      {children}
    </Box>
  );
}
