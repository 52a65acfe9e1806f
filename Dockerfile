# The reference catalogue service, built from the workspace. The build stage compiles the web app and
# the service; the packages stage installs the service's production packages alone; the image holds
# those, the compiled service, the demo data and the built app, and runs as an unprivileged user.
#   docker build -t velmora .
#   docker run -p 8080:8080 -e VELMORA_PUBLIC_ORIGIN=https://catalogue.example -v velmora:/var/lib/velmora velmora

FROM node:20-bookworm-slim AS build
WORKDIR /build
# better-sqlite3 compiles from source where no prebuilt binary is at hand.
RUN apt-get update && apt-get install -y --no-install-recommends python3 make g++ && rm -rf /var/lib/apt/lists/*
COPY package.json package-lock.json ./
COPY server/package.json server/
COPY bench/package.json bench/
RUN npm ci --workspace server --include-workspace-root --no-audit --no-fund
COPY angular.json tsconfig.json tsconfig.app.json ./
COPY src src
COPY public public
COPY scripts scripts
COPY server server
RUN npm run build -- --configuration production
RUN npm run build --workspace server

FROM node:20-bookworm-slim AS packages
WORKDIR /srv/velmora
RUN apt-get update && apt-get install -y --no-install-recommends python3 make g++ && rm -rf /var/lib/apt/lists/*
COPY package.json package-lock.json ./
COPY server/package.json server/
COPY bench/package.json bench/
RUN npm ci --omit=dev --workspace server --include-workspace-root=false --no-audit --no-fund

FROM node:20-bookworm-slim
ENV NODE_ENV=production \
    VELMORA_HOST=0.0.0.0 \
    VELMORA_PORT=8080 \
    VELMORA_DATA_DIR=/var/lib/velmora
WORKDIR /srv/velmora
RUN groupadd --system velmora \
    && useradd --system --gid velmora --home-dir /var/lib/velmora --shell /usr/sbin/nologin velmora \
    && mkdir -p /var/lib/velmora \
    && chown velmora:velmora /var/lib/velmora
COPY package.json ./
COPY server/package.json server/
COPY --from=packages /srv/velmora/node_modules node_modules
COPY --from=build /build/server/dist server/dist
COPY --from=build /build/dist/velmora/browser dist/velmora/browser
COPY server/demo server/demo
USER velmora
EXPOSE 8080
VOLUME /var/lib/velmora
HEALTHCHECK --interval=30s --timeout=3s CMD ["node", "-e", "fetch('http://127.0.0.1:8080/readyz').then((r) => process.exit(r.ok ? 0 : 1), () => process.exit(1))"]
CMD ["node", "server/dist/main.js"]
