/** Where a member enters a phone number to register or log in. */
export function SignUpPage() {
  return (
    <main style={{ height: '100%', background: '#fff', display: 'grid', placeItems: 'center' }}>
      <h1>SignUpPage</h1>
    </main>
  );
}
SignUpPage.routeName = 'SignUpPage';
