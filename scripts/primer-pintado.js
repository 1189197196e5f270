// Runs right after the Login screen's static copy in index.html, before the app's
// JS: starts the app's own files once the page has painted, shows the copy only
// to a signed-out customer on the Login screen's path, in the remembered
// customer's form, and keeps every tap on it for the screen to carry out once it
// runs. Typed text stays in the fields themselves.
(function () {
  // The app's own files wait in an inert template until the page has painted its first frame; a page
  // that never gets a frame (a hidden tab) starts them a moment later all the same.
  var arranque = document.getElementById('arranque');
  function arrancar() {
    if (!arranque) return;
    var plantilla = arranque;
    arranque = null;
    document.head.appendChild(document.importNode(plantilla.content, true));
    plantilla.parentNode.removeChild(plantilla);
  }
  if (arranque) {
    requestAnimationFrame(function () {
      setTimeout(arrancar, 0);
    });
    setTimeout(arrancar, 200);
  }

  var raiz = document.getElementById('primer-login');
  if (!raiz) return;
  function leer(almacen, clave) {
    try {
      return almacen.getItem(clave);
    } catch {
      return null;
    }
  }
  var ruta = location.pathname.toLowerCase().replace(/\/$/, '');
  var otraPantalla = ruta === '/recuperacontrasenia' || ruta === '/cambiarcontraseniaindex';
  if (leer(localStorage, 'token') === '1' || leer(sessionStorage, 'token') === '1' || otraPantalla) {
    raiz.parentNode.removeChild(raiz);
    // Without the Login copy the root says it is loading, until the app draws in its place.
    var vacia = document.getElementById('root');
    if (vacia && !vacia.firstChild) vacia.textContent = 'loading';
    return;
  }

  var bienvenida = raiz.querySelector('.login-bienvenida');
  var usuario = null;
  try {
    usuario = JSON.parse(leer(localStorage, 'user'));
  } catch {
    usuario = null;
  }
  if (usuario) {
    // A remembered customer is greeted by name and types no NIF.
    var nombre = usuario.nombre == null ? '' : String(usuario.nombre);
    bienvenida.textContent = bienvenida.getAttribute('data-texto') + ' ' + nombre + ' !';
    bienvenida.hidden = false;
    var nif = raiz.querySelector('input[name="usuario"]');
    nif.parentNode.parentNode.removeChild(nif.parentNode);
  } else {
    bienvenida.parentNode.removeChild(bienvenida);
  }

  function anotar(toque) {
    var hechos = raiz.getAttribute('data-toques');
    raiz.setAttribute('data-toques', hechos ? hechos + ' ' + toque : toque);
  }
  raiz.addEventListener('click', function (e) {
    var boton = e.target.closest ? e.target.closest('button') : null;
    if (!boton) return;
    var accion = boton.getAttribute('data-accion');
    if (boton.className === 'login-ojo') {
      var pass = raiz.querySelector('input[name="contrasena"]');
      var ver = pass.type === 'password';
      pass.type = ver ? 'text' : 'password';
      boton.setAttribute('aria-pressed', String(ver));
    } else if (accion) {
      anotar(accion);
      if (accion === 'entrar') boton.setAttribute('aria-busy', 'true');
      var banderas = raiz.querySelectorAll('.login-bandera');
      for (var i = 0; i < banderas.length; i++) {
        if (boton.className === 'login-bandera') banderas[i].setAttribute('aria-pressed', String(banderas[i] === boton));
      }
    }
  });
  raiz.addEventListener('keydown', function (e) {
    if (e.key === 'Enter' && e.target.tagName === 'INPUT') anotar('entrar');
  });
  raiz.addEventListener('change', function (e) {
    if (e.target.name === 'zona') raiz.setAttribute('data-zona', e.target.value);
  });
  raiz.hidden = false;
})();
