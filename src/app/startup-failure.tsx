/** What shows when start-up could not open the app's services. */
export function StartupFailure() {
  // `main` renders this and returns before the navigator is configured, so there is no route to go
  // back to: reloading the page is what runs start-up again.
  return (
    <div style={{ padding: '120px 32px', textAlign: 'center', color: '#8e8e8e', fontSize: 14 }}>
      <p style={{ whiteSpace: 'pre-wrap' }}>应用启动失败，请稍后重试</p>
      <button
        type="button"
        onClick={() => window.location.reload()}
        style={{
          marginTop: 16,
          border: 0,
          background: '#4b7ffb',
          color: '#fff',
          borderRadius: 18,
          padding: '8px 24px',
        }}
      >
        重新启动
      </button>
    </div>
  );
}
