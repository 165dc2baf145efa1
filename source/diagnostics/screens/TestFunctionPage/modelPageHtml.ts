// The page that runs inside the model page's web view: three.js draws the robot model,
// reports its progress, parts, taps and console lines as JSON messages, and offers
// `loadSandboxGLB` and `triggerObjectAnimation` to the scripts the app injects.
// It is plain ES5 text, as old system web views run it; three.js comes from the packaged
// scripts (scripts/webviewAssets.js builds them), never from the app's own bundle.
import { LOAD_ERROR_PREFIXES } from '../../model/robotModelRules';

/**
 * Both options are written into the HTML as text when it is built. A later change of a script
 * address or of the camera therefore needs a new HTML text and a fresh load of the page.
 */
export interface ModelPageOptions {
  /** Addresses of the three library scripts, in load order. */
  scripts: { three: string; loader: string; controls: string };
  /**
   * Scene units, measured after onLoaded has scaled the model to a largest side of 2 and centred
   * it on the origin. The three values go into the script source as bare numbers, so they must be
   * finite.
   */
  camera: { x: number; y: number; z: number };
}

/** The library scripts' file names in the packaged `webview` folder. */
export const LIBRARY_SCRIPTS = { three: 'three.min.js', loader: 'GLTFLoader.js', controls: 'OrbitControls.js' } as const;

/**
 * This point lies about 5.05 units from the origin (the root of 0.07² + 1.32² + 4.87²). With the
 * 45 degree vertical field of view of mainScript, about 4.18 units of height are visible there, so
 * a model scaled to a largest side of 2 fits from top to bottom. The orbit controls aim the camera
 * at the origin, their default target.
 */
export const MODEL_CAMERA = { x: 0.07, y: 1.32, z: -4.87 } as const;

/** Console lines and uncaught errors to the app; it runs before anything else in the page. */
export const CONSOLE_FORWARD_SCRIPT = `(function(){
function post(m){try{if(window.ReactNativeWebView)window.ReactNativeWebView.postMessage(JSON.stringify(m));}catch(e){}}
function text(a){if(a!==null&&typeof a==='object'){try{return JSON.stringify(a,null,2);}catch(e){return String(a);}}return String(a);}
function send(level,args){var list=[];for(var i=0;i<args.length;i++)list.push(text(args[i]));post({type:'CONSOLE_LOG',level:level,args:list,timestamp:new Date().toISOString()});}
['log','info','warn','error'].forEach(function(level){var own=console[level];console[level]=function(){try{own.apply(console,arguments);}catch(e){}send(level,arguments);};});
window.onerror=function(message,source,line,column,error){send('error',['Error: '+message,'Source: '+source,'Line: '+line,'Column: '+column,'Stack: '+(error&&error.stack?error.stack:'No stack trace')]);return false;};
window.__postToApp=post;
})();`;

/**
 * `triggerObjectAnimation(name)`: a quarter turn about the part's vertical axis and back
 * over 800 ms, with a small pulse and a green highlight. A new run of the same part
 * starts from the rotation the part had before the first of the overlapping runs, so
 * quick repeats never leave it turned.
 */
export const ANIMATION_SCRIPT = `(function(){
var DURATION_MS=800;
window.triggerObjectAnimation=function(name){
var part=window.objectStore[name];
if(!part){console.error('对象不存在:',name);return false;}
var mesh=part.object,id=mesh.uuid,running=window.activeAnimations[id];
if(running)cancelAnimationFrame(running.handle);
var restY=running?running.restY:mesh.rotation.y;
if(!mesh.userData.originalMaterial)mesh.userData.originalMaterial=mesh.material;
else if(mesh.material&&mesh.material!==mesh.userData.originalMaterial&&mesh.material.dispose)mesh.material.dispose();
mesh.material=new THREE.MeshBasicMaterial({color:0x00ff00,transparent:true,opacity:0.6});
var entry={restY:restY,handle:0},start=performance.now();
window.activeAnimations[id]=entry;
function step(){
var t=Math.min(1,Math.max(0,(performance.now()-start)/DURATION_MS));
var eased=(1-Math.cos(Math.PI*t))/2;
if(t<1){
mesh.rotation.y=restY+Math.sin(eased*Math.PI)*Math.PI/2;
var s=1+Math.sin(eased*2*Math.PI)*0.05;
mesh.scale.set(s,s,s);
entry.handle=requestAnimationFrame(step);
return;
}
mesh.rotation.y=restY;
mesh.scale.set(1,1,1);
if(mesh.material&&mesh.material.dispose)mesh.material.dispose();
mesh.material=mesh.userData.originalMaterial;
delete mesh.userData.originalMaterial;
delete window.activeAnimations[id];
}
entry.handle=requestAnimationFrame(step);
return true;
};
})();`;

/**
 * Builds the script that must run last: it needs __postToApp from the console script, the THREE
 * global with its loader and controls, and the loading box in the body. It also creates
 * objectStore and activeAnimations, which the animation script reads when it is called, not when
 * it is defined. The text is a TypeScript template, so a backslash or a dollar sign with a brace
 * added to it is handled by TypeScript before the page sees it.
 */
function mainScript(camera: ModelPageOptions['camera']): string {
  // onLoaded scales first, measures again and then centres. A model 4 high with its middle at y 3
  // is scaled by 0.5, its middle moves to 1.5, and 1.5 is subtracted; the first measurement would
  // push it too far. Meshes without a name are left out of objectStore, and of two with the same
  // name the later one stays. The request accepts status 0 as well as 200, because file addresses
  // report no HTTP status. A touch that moves 10 pixels or more in x or y is not taken as a tap.
  return `(function(){
var post=window.__postToApp,ERRORS=${JSON.stringify(LOAD_ERROR_PREFIXES)};
// An address the app set before the page was set up is kept and loaded below.
window.glbFilePath=typeof window.glbFilePath==='string'?window.glbFilePath:'';
window.objectStore={};
window.activeAnimations={};
var box=document.getElementById('loading');
var scene=new THREE.Scene();
scene.background=new THREE.Color(0x222222);
var camera=new THREE.PerspectiveCamera(45,window.innerWidth/window.innerHeight,0.1,1000);
camera.position.set(${camera.x},${camera.y},${camera.z});
var renderer=new THREE.WebGLRenderer({antialias:true});
renderer.setPixelRatio(window.devicePixelRatio||1);
renderer.setSize(window.innerWidth,window.innerHeight);
renderer.shadowMap.enabled=true;
document.body.appendChild(renderer.domElement);
var controls=new THREE.OrbitControls(camera,renderer.domElement);
controls.enableDamping=true;controls.dampingFactor=0.05;
controls.enableRotate=false;controls.enableZoom=false;controls.enablePan=false;
scene.add(new THREE.AmbientLight(0x404040,2));
var sun=new THREE.DirectionalLight(0xffffff,1);
sun.position.set(10,10,5);sun.castShadow=true;scene.add(sun);
var model=null,mixer=null;
function message(e){return e&&e.message?e.message:String(e);}
function xyz(v){return {x:v.x,y:v.y,z:v.z};}
function hideBox(){box.style.display='none';}
function fail(text){hideBox();console.error(text);post({type:'LOAD_ERROR',error:text});}
function onProgress(e){
if(!e||!e.lengthComputable||!(e.total>0))return;
var p=e.loaded/e.total*100,t='模型加载中... '+p.toFixed(1)+'%';
box.textContent=t;
post({type:'LOAD_PROGRESS',progress:p,loaded:e.loaded,total:e.total,text:t});
}
function onLoaded(gltf){
hideBox();
if(model)scene.remove(model);
model=gltf.scene;
scene.add(model);
mixer=new THREE.AnimationMixer(model);
var store={},info={},count=0;
model.traverse(function(o){if(o.isMesh&&o.name&&o.name.trim()){store[o.name]={object:o,name:o.name,type:o.type,uuid:o.uuid,position:xyz(o.position),rotation:xyz(o.rotation),scale:xyz(o.scale)};}});
window.objectStore=store;
var bounds=new THREE.Box3().setFromObject(model),size=bounds.getSize(new THREE.Vector3());
var largest=Math.max(size.x,size.y,size.z);
if(largest>0)model.scale.multiplyScalar(2/largest);
bounds.setFromObject(model);
model.position.sub(bounds.getCenter(new THREE.Vector3()));
for(var name in store){var r=store[name];info[name]={name:r.name,type:r.type,uuid:r.uuid,position:r.position,rotation:r.rotation,scale:r.scale};count++;}
post({type:'OBJECT_INFO',objects:info,count:count});
post({type:'MODEL_LOADED'});
}
function isIOS(){return /iOS|iPhone|iPad|iPod/.test(String(navigator.platform)+' '+String(navigator.userAgent));}
window.loadSandboxGLB=function(){
var path=window.glbFilePath;
if(!path){box.textContent='模型路径为空';box.style.display='block';console.error('模型路径为空');post({type:'LOAD_ERROR',error:ERRORS.emptyPath});return;}
box.textContent='模型加载中... 0%';box.style.display='block';
var loader=new THREE.GLTFLoader();
if(isIOS()){loader.load(path,onLoaded,onProgress,function(e){fail(ERRORS.libraryFetch+message(e));});return;}
var xhr=new XMLHttpRequest();
xhr.open('GET',path,true);
xhr.responseType='arraybuffer';
xhr.onprogress=onProgress;
xhr.onload=function(){
if(xhr.status!==200&&xhr.status!==0){fail(ERRORS.badStatus+xhr.status);return;}
try{loader.parse(xhr.response,'',onLoaded,function(e){fail(ERRORS.parserError+message(e));});}
catch(e){fail(ERRORS.parserThrew+message(e));}
};
xhr.onerror=function(){fail(ERRORS.requestFailed);};
xhr.send();
};
var canvas=renderer.domElement,touchStart=null,raycaster=new THREE.Raycaster();
canvas.addEventListener('touchstart',function(e){e.preventDefault();var t=e.touches[0];touchStart=t?{x:t.clientX,y:t.clientY}:null;},{passive:false});
canvas.addEventListener('touchend',function(e){
var t=e.changedTouches[0],from=touchStart;touchStart=null;
if(!t||!from||Math.abs(t.clientX-from.x)>=10||Math.abs(t.clientY-from.y)>=10||!model)return;
var rect=canvas.getBoundingClientRect();
var point=new THREE.Vector2((t.clientX-rect.left)/rect.width*2-1,-((t.clientY-rect.top)/rect.height)*2+1);
raycaster.setFromCamera(point,camera);
var hit=raycaster.intersectObject(model,true)[0];
if(!hit)return;
post({type:'MODEL_CLICKED',data:{object:{name:hit.object.name||'unnamed',type:hit.object.type,uuid:hit.object.uuid},position:xyz(hit.point),distance:hit.distance,face:hit.face?{a:hit.face.a,b:hit.face.b,c:hit.face.c}:null}});
});
window.addEventListener('resize',function(){camera.aspect=window.innerWidth/window.innerHeight;camera.updateProjectionMatrix();renderer.setSize(window.innerWidth,window.innerHeight);});
var last=performance.now();
function frame(now){
requestAnimationFrame(frame);
var at=typeof now==='number'?now:performance.now();
if(mixer)mixer.update(Math.max(0,at-last)/1000);
last=at;
controls.update();
renderer.render(scene,camera);
}
requestAnimationFrame(frame);
if(window.glbFilePath)window.loadSandboxGLB();
})();`;
}

/**
 * Escapes a script address for the double-quoted src attributes written below. Single quotes are
 * left as they are, so the result does not fit a single-quoted attribute.
 */
function attribute(value: string): string {
  // The ampersand has to be replaced first. A quote then becomes &quot; and stays so; in the
  // opposite order the ampersand of that entity would be escaped again, giving &amp;quot; and a
  // wrong address.
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** Keeps a script's text from closing its element early. */
function inline(script: string): string {
  // The HTML parser ends a script element at the closing tag even inside a JavaScript string. The
  // added backslash hides the tag from it, while in a string literal an escaped slash is still a
  // plain slash, so the script's value does not change. The captured group keeps the letter case
  // that was found.
  return script.replace(/<\/(script)/gi, '<\\/$1');
}

/**
 * Puts the whole page together as one string from its options and the fixed scripts, so equal
 * options give equal text. The model's address is not part of it: the app injects that later, and
 * the page loads it through loadSandboxGLB.
 */
export function buildModelPageHtml({ scripts, camera }: ModelPageOptions): string {
  // The order is spelled out here and does not depend on the key order of the object. The loader
  // and the controls attach themselves to the THREE global, so three.js must have run before them.
  // The tags carry neither async nor defer, which makes the browser run them one after another.
  const libraries = [scripts.three, scripts.loader, scripts.controls].map((src) => `<script src="${attribute(src)}"></script>`).join('');
  // The order of the elements matters. Console forwarding comes before the libraries, so an error
  // thrown while they run already reaches the app. The loading box stands before the main script,
  // which looks it up by id as it runs. The animation script comes before the main script too, so
  // its function exists by the time a model begins to load.
  return `<!DOCTYPE html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no">
<style>html,body{margin:0;padding:0;width:100%;height:100%;overflow:hidden;background:#222}canvas{display:block;touch-action:none}
#loading{position:absolute;top:50%;left:50%;transform:translate(-50%,-50%);padding:12px 18px;border-radius:8px;background:rgba(0,0,0,0.6);color:#fff;font:14px sans-serif}</style>
<script>${inline(CONSOLE_FORWARD_SCRIPT)}</script>${libraries}
</head><body><div id="loading">模型加载中... 0%</div>
<script>${inline(ANIMATION_SCRIPT)}</script>
<script>${inline(mainScript(camera))}</script>
</body></html>`;
}
