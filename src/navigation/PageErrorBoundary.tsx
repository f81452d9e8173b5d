import { Box, Button, Stack, Typography } from '@mui/material';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { CrashLogger } from '../services/core/CrashLogger';

/** A screen's code could not be fetched (no network before the worker cached it, a replaced deploy). */
export class ScreenLoadError extends Error {
  constructor(
    readonly route: string,
    cause: unknown,
  ) {
    super(`The page ${route} could not be loaded`, { cause });
    this.name = 'ScreenLoadError';
  }
}

interface Props {
  children: ReactNode;
  onRetry: () => void;
  /** Absent on the first page, which cannot be closed. */
  onBack?: () => void;
  /** Drawn under the message: the bottom bar of the pages that have one. */
  footer?: ReactNode;
}

/**
 * One page's boundary: a page that throws while drawing, or whose chunk fails to load, shows a short
 * message with Retry and Back while the pages below and the rest of the app stay.
 */
export class PageErrorBoundary extends Component<Props, { error: unknown }> {
  state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    CrashLogger.frameworkErrorHandler(error, info.componentStack);
  }

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    const notLoaded = error instanceof ScreenLoadError;
    return (
      <Box data-testid="page-error" sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
        <Stack role="alert" spacing={2} sx={{ flex: 1, alignItems: 'center', justifyContent: 'center', p: 4, textAlign: 'center' }}>
          <ErrorOutlineIcon sx={{ fontSize: 56, color: 'text.disabled' }} />
          <Typography variant="h6">{notLoaded ? 'This page could not be loaded' : 'This page could not be shown'}</Typography>
          <Typography color="text.secondary">{notLoaded ? 'Check your connection and try again.' : 'Something went wrong. Please try again.'}</Typography>
          <Stack direction="row" spacing={2}>
            {this.props.onBack && (
              <Button variant="outlined" onClick={this.props.onBack}>
                Back
              </Button>
            )}
            <Button variant="contained" onClick={this.props.onRetry}>
              Retry
            </Button>
          </Stack>
        </Stack>
        {this.props.footer}
      </Box>
    );
  }
}
