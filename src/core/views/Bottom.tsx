import './views.css';

/** The common element that ends most full screens. */
export function Bottom() {
  return <footer className="pie-app" aria-hidden="true" />;
}
